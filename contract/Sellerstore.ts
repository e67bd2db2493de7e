/*
 * Declares the route that answers the shop record, and exports the record's fields as a plain map.
 * Because the map is not yet wrapped in `t.obj`, other answers can wrap or extend it, and a change
 * to it reaches each of them.
 */
import { declare } from './route.ts';
import { t } from './shape.ts';

/** The shop record, as the dashboard and the menu hubs' header read it. */
export const STORE_RECORD = {
  store_id: t.int(),
  store_name: t.str(),
  member_id: t.note(t.int(), "the owner's member id"),
  member_name: t.str(),
  seller_name: t.note(t.str(), "the owner account's login name"),
  store_avatar: t.note(t.str(), 'address, "" when none'),
  store_mainbusiness: t.str(),
  store_phone: t.str(),
  area_info: t.str(),
  store_address: t.note(t.str(), 'the region, free text'),
  store_state: t.note(t.int(), '1 open, 0 closed'),
  store_time: t.note(t.int(), 'when the shop opened'),
  grade_name: t.str(),
  storeclass_id: t.int(),
  is_platform_store: t.note(t.int(), "1 for the platform's own shop"),
};

/**
 * It declares no `fields`: the shop comes from the seller's session, so a request can't name
 * another one.
 */
export const Sellerstore = {
  store_info: declare({
    name: 'Sellerstore/store_info',
    methods: ['GET', 'POST'],
    auth: 'seller',
    summary: "The shop record of the menu hubs' header.",
    result: t.obj({ store_info: t.obj(STORE_RECORD) }),
    refusals: [{ code: 10002, when: "店铺不存在: the session's shop is gone" }],
  }),
};
