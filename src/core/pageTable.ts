import type { Component } from 'vue';

export interface TitleButton {
  text: string;
  /** Code point of a glyph of the app's icon font, shown in front of the text. */
  glyph?: string;
}

export interface PageOptions {
  /** Index in the tab bar, for the four tab pages. */
  tab?: number;
  /** No title bar: the page draws its own top area (for a tab page: its own title area). */
  noTitleBar?: boolean;
  titleButton?: TitleButton;
  /** A title-bar colour of its own: a theme token, `var(--tv-…)`. */
  barColor?: string;
}

export interface PageDef extends PageOptions {
  path: PagePath;
  /** Shown in the title bar; "Tavelo" is the window's default title. */
  title: string;
  load: () => Promise<{ default: Component }>;
  /**
   * The page's first call, sent by the shell as soon as the login is known when the app opens on this
   * page, so that it runs while the page is mounted and drawn. Only a page whose module ships in the
   * first file has one (it exports it as `early`).
   */
  early?: () => void;
}

export const DEFAULT_TITLE = 'Tavelo';
export const ENTRY_PAGE: TabPath = 'pages/index/index';

type Row = readonly [path: `pages/${string}`, title: string | null, options?: PageOptions];

/**
 * Every page of the app, with its title and title-bar options. `null` is the default title. A page that
 * replaces its title while open does so with `useTitle()`; the table gives the title shown until then.
 */
const rows = [
  ['pages/index/index', null, { tab: 0, noTitleBar: true }],
  ['pages/login/login', null, { noTitleBar: true }],
  ['pages/mycenter/mycenter', '我的', { tab: 3, noTitleBar: true }],
  ['pages/chat/index/index', '消息', { tab: 2, titleButton: { text: '全部已读', glyph: 'e773' } }],
  ['pages/chat/chat-room/index', null],
  ['pages/taskHall/taskHall', null, { tab: 1, noTitleBar: true }],
  ['pages/Feedback/Feedback', '意见反馈'],
  ['pages/goods/index', '产品列表'],
  ['pages/goods/publish', '发布商品'],
  ['pages/goods/spec', '服务规格'],
  ['pages/case/index', '案例管理'],
  ['pages/case/add', '添加案例'],
  ['pages/others/classify', '选择类目'],
  ['pages/order/index', '订单管理'],
  ['pages/order/list/settle', '订单结算'],
  ['pages/order/list/index', '我的订单'],
  ['pages/order/list/orderdetail', '订单详情'],
  ['pages/order/list/settledetail', '本期结算'],
  ['pages/order/refund/index', '退款/售后'],
  ['pages/order/refund/returndetail', '退款详情'],
  ['pages/evaluate/index', '评价管理'],
  ['pages/complain/index', '投诉管理'],
  ['pages/complain/complainDetail', '投诉详情'],
  ['pages/task/index', '我参与的任务'],
  ['pages/task/feedback/feedback', '意见反馈'],
  ['pages/enter/index', null, { noTitleBar: true }],
  ['pages/enter/step1', '入驻协议'],
  ['pages/enter/step2', '店铺基本信息'],
  ['pages/enter/step3', '店铺资质信息'],
  ['pages/enter/step4', '财务账号信息'],
  ['pages/mycenter/eval/index', '商家评分'],
  ['pages/mycenter/case/index', '商家案例', { titleButton: { text: '管理' } }],
  ['pages/mycenter/my-bill/index', '账户资金'],
  ['pages/mycenter/my-bill/my-property', '我的资产', { barColor: 'var(--tv-bar-bg-assets)' }],
  ['pages/mycenter/my-bill/my-bill', '我的账单'],
  ['pages/mycenter/my-bill/withdraw', '提现'],
  ['pages/mycenter/my-bill/withdraw-list', '提现记录'],
  ['pages/mycenter/my-bill/invoice/index', '发票管理'],
  ['pages/mycenter/my-bill/invoice/detail', '发票详情'],
  ['pages/mycenter/setting/setting', '设置'],
  ['pages/mycenter/setting/member-info', '个人信息'],
  ['pages/index/store-manage/store-manage', '店铺管理'],
  ['pages/index/store-manage/fans/fans', '粉丝管理'],
  ['pages/index/store-manage/bypass-account/bypass-account', '子账号管理'],
  ['pages/index/store-manage/edit-account/edit-account', '修改账户'],
  ['pages/index/store-manage/edit-group/edit-group', '添加账户组'],
  ['pages/index/store-manage/jurisdiction/jurisdiction', '操作权限'],
  ['pages/index/store-manage/griup-manage/griup-manage', '团队成员'],
  ['pages/index/store-manage/discount/discount', '会员等级折扣'],
  ['pages/index/goods-manage/index/index', '商品管理'],
  ['pages/index/store-manage/add-account/add-account', '新增子账号'],
  ['pages/task/demandlist', '任务列表'],
  ['pages/need-details/need-details', '需求详情'],
  ['pages/need-details/baojia/baojia', '任务投标'],
  ['pages/need-details/jiaogao/jiaogao', '任务交稿'],
  ['pages/need-details/describe/describe', '描述补充'],
  ['pages/need-details/feedback/feedback', '意见反馈'],
  ['pages/index/store-manage/add-team/add-team', '添加团队成员'],
  ['pages/goods/describe', '商品描述'],
  ['pages/goods/editGoods', '商品编辑'],
  ['pages/ticket/index', '领券中心'],
  ['pages/ticket/add', '新增代金券'],
  ['pages/platformActivity/index', '平台活动'],
  ['pages/platformActivity/special-sale/index', '9.9特卖'],
  ['pages/platformActivity/special-sale/add', '参与9.9特卖'],
  ['pages/platformActivity/seckill/index', '限时秒杀'],
  ['pages/platformActivity/seckill/add', '参与限时秒杀'],
  ['pages/platformActivity/brand/index', '品牌管理', { titleButton: { text: '品牌申请' } }],
  ['pages/platformActivity/brand/add', '品牌申请'],
  ['pages/platformActivity/brand-museum/index', '品牌馆', { titleButton: { text: '品牌馆申请' } }],
  ['pages/platformActivity/brand-museum/add', '品牌馆申请'],
  ['pages/platformActivity/goods-store/index', '好店推荐', { titleButton: { text: '申请' } }],
  ['pages/platformActivity/goods-store/add', '好店推荐申请'],
  ['pages/platformActivity/operation/select', '选择商品'],
  ['pages/storeActivity/index', '店铺活动创建'],
  ['pages/storeActivity/groupbuy/index', '拼团'],
  ['pages/storeActivity/groupbuy/add', '参与拼团'],
  ['pages/data-center/index', '数据中心'],
  ['pages/data-center/data/goods-data', '商品数据'],
  ['pages/data-center/data/trade-data', '交易数据'],
  ['pages/data-center/data/sold-data', '售后数据'],
  ['pages/notice/index', '公告'],
  ['pages/notice/detail', '官方公告'],
  ['pages/against/index', '违规消息'],
  ['pages/webview/index', '了解我们'],
  ['pages/advertising/index', '营销中心'],
  ['pages/advertising/type/keyword', '关键词'],
  ['pages/advertising/type/adv', '广告位'],
  ['pages/advertising/type/order', '我的订单'],
  ['pages/advertising/type/mine', '我的广告位'],
  ['pages/payment/payment', '支付'],
  ['pages/mycenter/bankCard/bankCard', '银行卡'],
  ['pages/mycenter/help-center/help-center', ''],
  ['pages/userAgreement/userAgreement', '用户协议'],
] as const satisfies readonly Row[];

/**
 * A path of the page table, the only form `nav.push`/`replace` accept: written without a leading slash
 * and without a query (the query goes in its own object), so a misspelled path fails the type check.
 */
export type PagePath = (typeof rows)[number][0];

/** The four tab pages' paths, the only ones `nav.switchTab` accepts. */
export type TabPath = Extract<(typeof rows)[number], readonly [string, unknown, { readonly tab: number }]>[0];

/**
 * Page components, one chunk each. A page file mirrors its path: `pages/order/list/orderdetail` is
 * `src/pages/order/list/orderdetail.vue`. Page-private parts live in folders starting with "_".
 */
const files = import.meta.glob<{ default: Component }>([
  '../pages/**/*.vue',
  '!../pages/**/_*/**',
  '!../pages/_*.vue',
  '!../pages/index/index.vue',
]);
/**
 * The entry page (`ENTRY_PAGE`) ships in the app's first file together with everything it needs, styles
 * included, so the first screen waits for no second round of files.
 */
const entryFile = import.meta.glob<{ default: Component; early?: () => void }>('../pages/index/index.vue', { eager: true });
const earlyCalls: Record<string, () => void> = {};
for (const [file, mod] of Object.entries(entryFile)) {
  files[file] = () => Promise.resolve(mod);
  if (mod.early) earlyCalls[file] = mod.early;
}
const notAvailable = () => import('../pages/_NotAvailable.vue');

/** The page component file of a path, as `import.meta.glob` names it. */
export function componentFile(path: string): string {
  return `../${path}.vue`;
}

export const pages: readonly PageDef[] = rows.map(([path, title, options]: Row) => ({
  path: path as PagePath,
  title: title ?? DEFAULT_TITLE,
  ...options,
  load: files[componentFile(path)] ?? notAvailable,
  early: earlyCalls[componentFile(path)],
}));

const byPath = new Map<string, PageDef>(pages.map((p) => [p.path, p]));

/** The page of a path as the table writes it (addresses are read with `parseUrl` first). */
export function findPage(path: string): PageDef | undefined {
  return byPath.get(path);
}

/** The four tab pages in tab-bar order. */
export const tabPages: readonly PageDef[] = pages
  .filter((p) => p.tab !== undefined)
  .sort((a, b) => (a.tab ?? 0) - (b.tab ?? 0));

