import { permissionSection } from './registry.ts';

/** Who works in the shop and who follows it (sellernewapi fans and member discount, Selleraccount, Selleraccountgroup, sellerteam). */
export default permissionSection({
  order: 900,
  text: '店铺管理',
  entries: {
    fans_list: '查看粉丝',
    discount_view: '查看会员等级折扣',
    discount_save: '设置会员等级折扣',
    account_list: '查看子账号和账号组',
    account_add: '新增子账号',
    account_edit: '修改子账号的账号组',
    account_del: '删除子账号',
    group_save: '新增和编辑账号组',
    group_del: '删除账号组',
    team_list: '查看团队成员',
    team_save: '添加和编辑团队成员',
    team_del: '删除团队成员',
  },
});
