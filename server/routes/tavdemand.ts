// The public task hall: anyone may browse demands; a signed-in shop sees a little more of them.
import type { FastifyInstance } from 'fastify';
import { route } from '../http/route.ts';
import { notFound, ok } from '../http/envelope.ts';
import { listFilter } from '../forms/tavdemand.ts';
import { tavdemand as demands } from '../../contract/tavdemand.ts';
import type { Session } from '../repos/sellerlogin.ts';
import { sessionOfSellerToken } from '../http/auth.ts';
import * as repo from '../repos/tavdemand.ts';
import type { AppContext } from '../http/context.ts';
import { dateOnly, money } from '../lib/format.ts';
import { clientKey } from '../lib/clients.ts';

/**
 * One menu entry: the text shown and the value to send back as the filter.
 */
const option = (name: string, value: number | string) => ({ name, value });

/** The four filter menus of the demand list: categories, reward type, order, and reward range with pattern. */
function searchMenus(app: AppContext) {
  // Each filter starts with an entry of value 0 for "no limit"; the order menu has none, as a list
  // always has some order. Values taken from Object.entries are strings, so their neutral entry is
  // '0', while the category menu uses the number 0 beside the ids from the database. The nested
  // menus carry a value of their own that names the filter they set.
  return [
    { name: '全部分类', submenu: [option('全部', 0), ...repo.categories(app.db).map((c) => option(c.cate_name, c.cate_id))] },
    { name: '赏金类型', submenu: [option('不限', '0'), ...Object.entries(repo.BOUNTY_TYPES).map(([v, b]) => option(b.name, v))] },
    { name: '排序', submenu: Object.entries(repo.ORDERS).map(([v, o]) => option(o.name, v)) },
    {
      name: '筛选',
      submenu: [
        {
          name: '赏金范围',
          value: 'bounty',
          submenu: [option('不限', '0'), ...Object.entries(repo.BOUNTY_RANGES).map(([v, b]) => option(b.name, v))],
        },
        {
          name: '任务模式',
          value: 'pattern',
          submenu: [option('不限', '0'), ...Object.entries(repo.PATTERN_NAMES).map(([v, n]) => option(n, v))],
        },
      ],
    },
  ];
}

/** The shop asking: its session from the usual token, or from the `token` field the detail page sends. */
function viewer(app: AppContext, session: Session | null, token: string | undefined): Session | null {
  // The token is tried only when there is no session. An undefined result becomes null, which the
  // detail route relies on when it compares with null.
  return session ?? sessionOfSellerToken(app, token) ?? null;
}

export default async function tavdemand(app: FastifyInstance) {
  // The picture address is set after the spread, so it replaces the stored pic of the category;
  // the other way round the raw value would win.
  route(app, demands.demand_index, {}, (_req, ctx) =>
    ok({
      demand_list: repo.recommended(ctx.db, ctx.now()),
      banners_list: repo.banners(ctx.db).map((b) => ({ adv_code: ctx.pictureUrl(b.adv_code) })),
      demand_cate_list: repo.categories(ctx.db).map((c) => ({ ...c, pic: ctx.pictureUrl(c.pic) })),
      omplete_task: repo.completedTasks(ctx.db),
      hot_search_list: repo.hotWords(ctx.db),
    }),
  );

  route(app, demands.get_search_param, {}, (_req, ctx) => ok(searchMenus(ctx.app)));

  route(app, demands.get_demand_list, {}, (_req, ctx) =>
    ok({ demand_list: repo.list(ctx.db, listFilter(ctx.data), ctx.now()) }),
  );

  route(
    app,
    demands.detail,
    {},
    (req, ctx) => {
      const d = repo.demandById(ctx.db, ctx.data.demand_id);
      if (!d) throw notFound('需求不存在');
      const now = ctx.now();
      const shop = viewer(ctx.app, ctx.session, ctx.data.token);
      // A viewer is a shop if one is known, otherwise a key made from the client's address, and
      // the day is part of the call. Shop 12 counts as "shop:12" whichever client it uses.
      const viewed = repo.countView(ctx.db, d.demand_id, shop ? `shop:${shop.store_id}` : `client:${clientKey(req.ip)}`, dateOnly(now));
      // A winning_store_id of 0 means that no shop has won yet, so no lookup is made.
      const hired = d.winning_store_id > 0 ? repo.storeBrief(ctx.db, d.winning_store_id) : undefined;
      const buyer = repo.buyer(ctx.db, d.member_id);
      // The buyer's contacts go to signed-in shops only, and for a hire only to the hired shop.
      const showContacts = shop !== null && (d.pattern !== repo.PATTERN.hire || d.winning_store_id === shop.store_id);
      // Parts that don't apply are left out by spreading an empty object, while hidden contacts
      // stay as empty strings. For a hire won by shop 9, shop 7 sees '' for both contacts but
      // still the winner's name. The demand was read before the view was counted, so a counted
      // view is added here: 41 stored gives 42.
      return ok({
        demand_id: d.demand_id,
        pattern: d.pattern,
        all_pattern_name: repo.PATTERN_NAMES[d.pattern] ?? '',
        showprice: money(d.demand_price),
        ...(d.pattern === repo.PATTERN.hire ? {} : { out_time_res: repo.deadline(d, now) }),
        cycle_day: d.cycle_day,
        demand_title: d.demand_title,
        cate_name: d.cate_name,
        ...(buyer ? { user_info: { member_name: buyer.member_name, member_avatar: ctx.pictureUrl(buyer.member_avatar) } } : {}),
        browse_num: d.browse_num + (viewed ? 1 : 0),
        tender_num: repo.tenderCount(ctx.db, d.demand_id),
        all_status_name: repo.statusName(d, now),
        hosting_status: d.hosting_status,
        progress_bar: repo.progressBar(d, now),
        demand_code: d.demand_code,
        demand_content: d.demand_content,
        ...(hired ? { winning_store: { store_id: hired.store_id, store_name: hired.store_name } } : {}),
        area_limit: d.area_limit,
        type: d.submit_type,
        call_mobile: d.call_mobile,
        mobile: showContacts ? d.mobile : '',
        wx_number: showContacts ? d.wx_number : '',
        user_id: d.member_id,
      });
    },
  );

  route(app, demands.biddinglist, {}, (_req, ctx) => {
    const d = repo.demandById(ctx.db, ctx.data.demand_id);
    if (!d) throw notFound('需求不存在');
    // A hire has no bidding to show, so the answer is an empty list and the tenders are not read.
    if (d.pattern === repo.PATTERN.hire) return ok({ list: [], num: 0 });
    const list = repo.tenders(ctx.db, d, ctx.storeId, ctx.pictureUrl);
    // num is the length of the list just returned, so the two always agree.
    return ok({ list, num: list.length });
  });
}
