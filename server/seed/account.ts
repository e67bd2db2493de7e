/*
 * Adds the longer texts of the settings pages, the demo shops' contact details and some sample
 * feedback. The about-us article and the feedback are inserted and the agreement goes through
 * setDocument, but the privacy text and the shop contacts are plain updates of rows that must
 * already exist. This module therefore has to run after the core seed, which creates those rows;
 * run earlier, the updates would change nothing and raise no error. Times are counted back from
 * the context's `now`.
 */
import { sql } from '../db.ts';
import { setConfig } from '../repos/index-family.ts';
import { setDocument } from '../repos/document.ts';
import type { SeedContext, SeedModule } from './types.ts';

/** The about-us article of the settings page. */
export const ABOUT_US_ARTICLE = 101;

const ABOUT_US = `<h3>关于 Tavelo</h3>
<p>Tavelo 是一个连接买家与优质商家的综合服务平台，覆盖家居设计、文创手作、生活服务等多个领域。</p>
<p>我们为商家提供店铺经营、订单管理、任务大厅、营销推广与资金结算等一站式工具，帮助商家专注于服务本身。</p>
<p>客服热线：400-820-6688（工作日 9:00-18:00）</p>`;

const AGREEMENT = `<h3>Tavelo 商家用户协议</h3>
<p>欢迎使用 Tavelo 商家版。在使用本应用前，请您仔细阅读并充分理解本协议的全部内容。</p>
<h4>一、账号与安全</h4>
<p>商家应妥善保管账号与密码，因保管不善造成的损失由商家自行承担。发现账号被盗用时，请立即联系平台客服。</p>
<h4>二、经营规范</h4>
<p>商家应如实发布商品与服务信息，按约定履行订单，不得发布违法违规内容，不得进行虚假交易。</p>
<h4>三、费用与结算</h4>
<p>平台按公示的服务费标准收取费用，结算周期与规则以商家规则中心公布的内容为准。</p>
<h4>四、隐私保护</h4>
<p>平台依照《隐私保护政策》收集、使用和保护您的信息。</p>`;

const PRIVACY = `<h3>隐私保护政策</h3>
<p>Tavelo 重视您的隐私。我们仅收集提供服务所必需的信息，并采取合理的安全措施保护您的个人信息。</p>
<h4>一、我们收集的信息</h4>
<p>店铺名称、联系电话、经营地区、店铺头像，以及您在经营中产生的订单、商品与结算记录。</p>
<h4>二、信息的使用</h4>
<p>上述信息仅用于店铺展示、订单履约、资金结算、消息推送与客户服务，不会出售给任何第三方。</p>
<h4>三、您的权利</h4>
<p>您可以在“设置 - 个人资料”中查看和修改店铺资料；如需注销账号，请联系平台客服。</p>`;

/** The shops' contact details as the profile page edits them: a region and a mobile number. */
const CONTACTS: Array<[keyof SeedContext['ids'], string, string]> = [
  ['mainStore', '浙江省 杭州市 西湖区', '13857126688'],
  ['otherStore', '江苏省 苏州市 姑苏区', '13962156688'],
];

/**
 * Each entry is the text and its age in days; the age 20 gives a created_at 20 * 86400 seconds
 * before now.
 */
const FEEDBACK: Array<[string, number]> = [
  ['希望订单列表可以按下单时间筛选。', 20],
  ['上传案例图片时偶尔很慢，建议优化。', 6],
];

const account: SeedModule = {
  name: 'account',
  run(ctx) {
    const { db, now, ids } = ctx;
    sql(
      db,
      'INSERT INTO articles (article_id, ac_id, article_title, article_content, article_show, article_sort, article_time) VALUES (?, 3, ?, ?, 1, 255, ?)',
    ).run(ABOUT_US_ARTICLE, '关于我们', ABOUT_US, now - 365 * 86400);
    // The article id is stored as text, '101', since config values are passed as strings. It must
    // name the article inserted just above.
    setConfig(db, 'about_us_article_id', String(ABOUT_US_ARTICLE), false);
    // Replaces the one-paragraph policy that the core seed puts into this article.
    sql(db, 'UPDATE articles SET article_content = ? WHERE article_id = ?').run(PRIVACY, ids.privacyArticle);
    // The region goes into store_address, so the street address from the core seed is overwritten,
    // while area_info keeps its value.
    const contact = sql(db, 'UPDATE stores SET store_address = ?, store_phone = ? WHERE store_id = ?');
    for (const [store, region, phone] of CONTACTS) contact.run(region, phone, ids[store]);
    setDocument(db, {
      document_code: 'agreement',
      document_title: '用户协议',
      document_content: AGREEMENT,
      document_time: now - 365 * 86400,
    });
    const fb = sql(db, 'INSERT INTO feedback (store_id, seller_id, member_id, feedback, created_at) VALUES (?, ?, ?, ?, ?)');
    for (const [text, days] of FEEDBACK) fb.run(ids.mainStore, ids.mainSeller, ids.mainMember, text, now - days * 86400);
  },
};

export default account;
