import { permissionSection } from './registry.ts';

/** The task hall: bids, submissions, hired work and the shop's tasks (tavdemandseller, tavdemandmember, index/bind_ax_mobile). */
export default permissionSection({
  order: 600,
  text: '任务大厅',
  entries: {
    demand_quote: '投标和交稿',
    demand_work: '雇佣任务的承接和交付',
    demand_contact: '电话联系雇主',
    demand_tasks: '我参与的任务和描述补充',
  },
});
