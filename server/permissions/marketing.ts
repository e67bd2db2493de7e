import { permissionSection } from './registry.ts';

/**
 * Marketing: vouchers, the platform's activities and the shop's own (Sellervoucher, sellergroupbuy,
 * sellersecondskill, sellerpintuan), the shop's brands, the brand hall and the daily good store
 * (sellerbrand, Sellerdailygoodstore), and advertising (Sellermarket's offers, orders and placements).
 */
export default permissionSection({
  order: 1000,
  text: '营销',
  entries: {
    voucher_list: '查看代金券',
    voucher_save: '新增和编辑代金券',
    voucher_delete: '删除代金券',
    activity_list: '查看平台活动',
    activity_apply: '报名平台活动',
    pintuan_list: '查看拼团',
    pintuan_save: '创建拼团',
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
