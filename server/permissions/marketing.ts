import { permissionSection } from './registry.ts';

/**
 * Marketing: vouchers, the platform's activities and the shop's own (Sellervoucher, sellergroupbuy,
 * sellersecondskill, sellerpintuan). The keys of the brand, good-store and advertising routes join
 * this section.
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
  },
});
