/*
 * Fills the lists around a shop's home page: notices, platform messages, violations, visits,
 * buyers' demands and chats, mostly for the main shop with a few rows for the second. One run
 * method turns the text tables into rows dated relative to now, so the lists look recent whenever
 * the seed runs. Demands go in before the follows and pushes, which need their new ids. Visit
 * times draw on the random generator shared by the seed modules, so adding or removing a draw
 * changes the values later modules get.
 */
import { sql } from '../db.ts';
import { startOfDay } from '../repos/Sellerindex.ts';
import type { SeedModule } from './types.ts';

/** Official notices (class 1) and shop notices (class 2) beyond the core's few, so both lists page. */
const OFFICIAL: string[] = [
  '关于开展“诚信经营月”活动的通知',
  '平台结算周期调整说明',
  '关于规范商品主图的公告',
  '五一假期客服值班安排',
  '商家后台新版上线公告',
  '关于加强知识产权保护的通知',
  '618大促招商规则发布',
  '关于严厉打击刷单行为的公告',
];
const SHOP: string[] = [
  '店铺装修功能升级说明',
  '如何设置会员等级折扣',
  '新商家入驻指南',
  '代金券使用规则说明',
  '店铺评分规则介绍',
  '案例展示上传规范',
  '子账号权限设置指引',
  '提现到账时间说明',
  '发票申请流程说明',
  '拼团活动创建教程',
  '广告位投放规则说明',
];

/**
 * Kept oldest first: run gives the last entry the newest date and marks the last six as unread.
 */
const MESSAGES: string[] = [
  '<p>您的店铺已通过年度资质复审，感谢您对平台的支持。</p>',
  '<p>您有一笔订单已超过 <b>48小时</b> 未发货，请尽快处理，以免影响店铺评分。</p>',
  '<p>本期结算单已生成，请在 7 日内确认。</p>',
  '<p>您报名的“9.9元特卖”活动已审核通过，活动将于下周一开始。</p>',
  '<p>您的商品“北欧风客厅软装搭配方案”因主图不规范被要求修改。</p>',
  '<p>平台将于本周六凌晨 2:00-4:00 进行系统维护，期间部分功能暂不可用。</p>',
  '<p>您的提现申请已处理，预计 1-3 个工作日到账。</p>',
  '<p>买家 <b>李思雨</b> 对您的服务给出了好评。</p>',
  '<p>您的店铺本月访客量较上月增长 <span style="color: #ff4d4f">23%</span>。</p>',
  '<p>您的代金券“满500减50”即将到期。</p>',
  '<p>您申请的品牌馆入驻资料需要补充营业执照副本。</p>',
  '<p>新的平台推单已送达，请及时查看并投标。</p>',
  '<p>您有一条退款申请等待处理。</p>',
  '<p>欢迎入驻 Tavelo，请完善店铺资料。</p>',
];

const VIOLATIONS: Array<[string, string, string]> = [
  ['虚假宣传', '商品描述与实际不符', '商品“原木风实木餐桌”宣称为全实木，经核实为实木贴皮，请修改商品描述。'],
  ['发货超时', '未在承诺时间内发货', '订单 2026000100007919 超过承诺发货时间 48 小时仍未发货。'],
  ['价格违规', '先涨价后打折', '参加活动前 7 天内商品价格上调超过 30%，活动价格不予认可。'],
  ['图片违规', '商品主图含有联系方式', '商品主图中出现了手机号码，请删除后重新上传。'],
  ['服务违规', '拒绝履行售后承诺', '买家反馈退货后未按约定退款，请尽快处理。'],
];

/**
 * Positions matter: run picks the demands to follow and push by index, and treats index 4 as the
 * one whose bidding has closed.
 */
const DEMANDS: Array<[string, string, number, number, number]> = [
  // title, category, commission, pattern, state
  ['三居室新中式风格全屋设计', '室内设计', 8000, 1, 1],
  ['咖啡店品牌视觉与空间设计', '空间设计', 15000, 2, 1],
  ['老房翻新水电改造方案', '装修咨询', 3000, 1, 1],
  ['儿童房定制家具设计', '家具定制', 5200, 3, 1],
  ['办公室绿植软装布置', '软装设计', 2600, 1, 1],
  ['别墅庭院景观设计', '景观设计', 22000, 1, 2],
  ['民宿客房软装升级', '软装设计', 9800, 2, 3],
  ['餐厅灯光照明设计', '照明设计', 4500, 1, 4],
];

const home: SeedModule = {
  name: 'home',
  run(ctx) {
    const { db, now, ids, random } = ctx;
    const today = startOfDay(now);

    const article = sql(db, 'INSERT INTO articles (ac_id, article_title, article_content, article_show, article_sort, article_time) VALUES (?, ?, ?, 1, 255, ?)');
    // Official notices are 20 to 48 days old in steps of four, shop notices 2 to 52 in steps of
    // five.
    OFFICIAL.forEach((title, i) => article.run(1, title, `<h3>${title}</h3><p>各位商家：</p><p>${title}，详情如下，请各位商家知悉并遵照执行。</p>`, now - (20 + i * 4) * 86400));
    SHOP.forEach((title, i) => article.run(2, title, `<h3>${title}</h3><p>${title}：请按以下步骤操作。</p><ol><li>进入商家后台</li><li>按提示完成设置</li></ol>`, now - (2 + i * 5) * 86400));

    const message = sql(db, 'INSERT INTO store_messages (store_id, storemsg_content, read_status, add_time) VALUES (?, ?, ?, ?)');
    // oldest first, so the newest rows have the highest ids; the six newest are unread
    MESSAGES.forEach((content, i) => {
      const age = MESSAGES.length - i;
      message.run(ids.mainStore, content, age <= 6 ? 0 : 1, now - age * 86400 + 3600);
    });
    message.run(ids.otherStore, '<p>欢迎入驻 Tavelo，请完善店铺资料。</p>', 0, now - 86400);
    message.run(ids.otherStore, '<p>本期结算单已生成，请在 7 日内确认。</p>', 1, now - 3 * 86400);

    const violation = sql(
      db,
      'INSERT INTO violations (store_id, informsubject_type_name, informsubject_content, inform_content, inform_datetime, read_state, handle_state) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (let i = 0; i < 13; i++) {
      // Five texts serve 13 rows by cycling, so row 5 repeats the first one; the rows run from 26
      // days old down to 2.
      const [kind, rule, details] = VIOLATIONS[i % VIOLATIONS.length];
      const age = 13 - i;
      // the two newest are unseen, the three newest wait to be put right
      violation.run(ids.mainStore, kind, rule, details, now - age * 2 * 86400, age <= 2 ? 0 : 1, age <= 3 ? 0 : 1);
    }
    violation.run(ids.otherStore, '图片违规', '商品主图含有联系方式', '商品主图中出现了二维码。', now - 86400, 0, 0);

    const visit = sql(db, 'INSERT INTO store_visits (store_id, member_id, visit_time) VALUES (?, ?, ?)');
    // Just after midnight the span would be close to 0, so the visits are spread over at least 60
    // seconds.
    const sinceMidnight = Math.max(60, now - today);
    // Ten buyers make 26 visits, six of them coming three times and four twice, so visits and
    // distinct visitors give different counts.
    for (let i = 0; i < 26; i++) visit.run(ids.mainStore, ids.firstBuyer + (i % 10), today + Math.floor(random() * sinceMidnight));
    // When i is divisible by 3 the member id is 0, which leaves 14 of the 40 visits without a
    // buyer. The extra -1 keeps the latest possible time before the start of today.
    for (let i = 0; i < 40; i++) visit.run(ids.mainStore, i % 3 ? ids.firstBuyer + (i % 10) : 0, today - 1 - Math.floor(random() * 6 * 86400));
    visit.run(ids.otherStore, ids.lastBuyer, now - 60);

    const demand = sql(
      db,
      'INSERT INTO demands (member_id, demand_title, cate_name, demand_price, pattern, demand_state, bid_end_time, add_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // The result keeps the order of DEMANDS, so demandIds[k] belongs to DEMANDS[k]. As an example
    // of the closing time, index 0 closes in 1 day, 1 hour, 2 minutes and 5 seconds.
    const demandIds = DEMANDS.map(([title, cate, price, pattern, state], i) => {
      // open demands close for bids in a few days (one already closed); the others closed long ago
      const end = state === 1 ? (i === 4 ? now - 3600 : now + (i + 1) * 86400 + (i + 1) * 3725) : now - 20 * 86400;
      return Number(demand.run(ids.firstBuyer + i, title, cate, price, pattern, state, end, now - (10 + i) * 86400).lastInsertRowid);
    });
    const follow = sql(db, 'INSERT INTO demand_follows (store_id, demand_id, new_time) VALUES (?, ?, ?)');
    // Covers each state found in DEMANDS: indexes 5, 6 and 7 have states 2, 3 and 4, and index 1
    // is open.
    [5, 6, 7, 1].forEach((k, i) => follow.run(ids.mainStore, demandIds[k], now - (i + 1) * 7200));
    follow.run(ids.otherStore, demandIds[0], now - 3600);
    const push = sql(db, 'INSERT INTO demand_pushes (store_id, demand_id, push_time) VALUES (?, ?, ?)');
    [0, 1, 2, 3, 4].forEach((k, i) => push.run(ids.mainStore, demandIds[k], now - (i + 1) * 3600));
    push.run(ids.otherStore, demandIds[3], now - 3600);

    // Chats of the shop's owner with buyers and the platform's service; a few unread.
    const chat = sql(db, 'INSERT INTO chat_messages (f_id, t_id, store_id, goods_id, content, read_state, add_time) VALUES (?, ?, ?, ?, ?, ?, ?)');
    const owner = ids.mainMember;
    const talks: Array<[number, number, Array<[boolean, string]>, number]> = [
      // partner, goods, messages (true = from the partner), unread from the partner at the end
      [ids.firstBuyer, 1, [[true, '你好，这个方案可以按我家户型调整吗？'], [false, '可以的，请发一下户型图。'], [true, '好的，稍后发给你'], [true, '户型图已发，麻烦看一下']], 2],
      [ids.firstBuyer + 1, 0, [[true, '请问什么时候可以发货？'], [false, '今天下午安排发货。']], 0],
      [ids.firstBuyer + 2, 3, [[false, '您好，餐桌已发出，请注意查收。'], [true, '收到了，质量很好，谢谢！']], 1],
      [ids.serviceMember, 0, [[true, '您好，这里是 Tavelo 平台客服，有问题随时联系我们。']], 0],
    ];
    talks.forEach(([partner, goods, lines, unread], t) => {
      lines.forEach(([fromPartner, text], i) => {
        // unread counts lines from the end of the talk, and only the partner's lines among them
        // qualify. The first talk has 4 lines and 2 unread, so indexes 2 and 3 are unread.
        const isUnread = fromPartner && i >= lines.length - unread;
        // Sender and receiver swap with fromPartner. Talk t begins (t + 1) * 90 minutes ago and
        // its lines follow five minutes apart.
        chat.run(fromPartner ? partner : owner, fromPartner ? owner : partner, ids.mainStore, goods, text, isUnread ? 0 : 1, now - (t + 1) * 5400 + i * 300);
      });
    });
    chat.run(ids.lastBuyer, ids.otherMember, ids.otherStore, 0, '你好，明信片还有货吗？', 0, now - 1800);
  },
};
export default home;
