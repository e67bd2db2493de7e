import { permissionSection } from './registry.ts';

/** Goods and cases (Sellergoods, sellercase). */
export default permissionSection({
  order: 300,
  text: '商品管理',
  entries: {
    goods_list: '查看商品',
    goods_save: '发布和编辑商品',
    goods_shelf: '商品上下架和删除',
    case_list: '查看案例',
    case_save: '添加和编辑案例',
    case_manage: '案例显示隐藏和删除',
  },
});
