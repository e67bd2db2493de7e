/*
 * Stores the join-in agreement as an article and points the config entry joinin_art_id at it, so
 * that the text can be found through the config.
 */
import { sql } from '../db.ts';
import { setConfig } from '../repos/index-family.ts';
import type { SeedModule } from './types.ts';

/** The join-in agreement shown on the first step of a shop's application (config `joinin_art_id`). */
export const JOININ_ARTICLE = 801;

const AGREEMENT = `<h3>Tavelo 商家入驻协议</h3>
<p>欢迎申请入驻 Tavelo 平台。提交入驻申请前，请您仔细阅读本协议的全部内容；勾选同意即表示您已理解并接受本协议。</p>
<h4>一、入驻主体</h4>
<p>个人、个体工商户及依法设立的企业均可申请入驻。申请人应保证所提交的身份信息、营业执照及银行账户等资料真实、准确、有效。</p>
<h4>二、审核</h4>
<p>平台在收到申请后进行资质审核，审核结果将以短信方式通知联系电话。资料不全或不符合要求的，平台有权驳回申请。</p>
<h4>三、保证金与费用</h4>
<p>审核通过后，商家需按所选店铺等级及店铺分类缴纳入驻保证金；平台按主营类目公示的费率收取服务费。</p>
<h4>四、账户与安全</h4>
<p>商家账号及密码仅限申请人本人使用，请妥善保管。因保管不善造成的损失由商家自行承担。</p>
<h4>五、经营规范</h4>
<p>商家应遵守国家法律法规及平台规则，如实描述商品与服务，按约定履行订单，不得发布违法违规内容。</p>`;

const joinin: SeedModule = {
  name: 'joinin',
  run({ db, now }) {
    // The id is set explicitly because the same value goes into the config below; ac_id 3 keeps
    // the agreement apart from the notices that home.ts puts under 1 and 2.
    sql(
      db,
      'INSERT INTO articles (article_id, ac_id, article_title, article_content, article_show, article_sort, article_time) VALUES (?, 3, ?, ?, 1, 255, ?)',
    ).run(JOININ_ARTICLE, '商家入驻协议', AGREEMENT, now - 200 * 86400);
    setConfig(db, 'joinin_art_id', String(JOININ_ARTICLE));
  },
};

export default joinin;
