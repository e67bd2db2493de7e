import { permissionSection } from './registry.ts';

/**
 * Brands and promotion: the shop's brands, the brand hall, the daily good store (sellerbrand,
 * Sellerdailygoodstore) and advertising (Sellermarket's offers, orders and placements).
 */
export default permissionSection({
  order: 1050,
  text: '品牌与推广',
  entries: {
    brand_list: '查看品牌',
    brand_save: '申请和编辑品牌',
    brand_delete: '删除品牌',
    pavilion_list: '查看品牌馆',
    pavilion_apply: '申请品牌馆',
    goodstore_list: '查看好店推荐',
    goodstore_apply: '申请好店推荐',
    adv_list: '查看广告和订单',
    adv_buy: '购买广告',
  },
});
