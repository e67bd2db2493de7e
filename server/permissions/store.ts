import { permissionSection } from './registry.ts';

/** The shop's own record and figures (sellernewapi profile, Statisticsgoods, Statisticssale). */
export default permissionSection({
  order: 500,
  text: '店铺',
  entries: {
    store_profile: '修改店铺资料',
    statistics_goods: '商品分析',
    statistics_sale: '交易和售后分析',
  },
});
