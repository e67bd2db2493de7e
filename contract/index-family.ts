// The route family `index` (its module is not `index.ts`, which lists every family).
import { str } from './fields.ts';
import { declare } from './route.ts';
import { PHONE } from './rules.ts';
import { t } from './shape.ts';

/**
 * Builds the shape of one setting: the note is attached to the string first, and opt then wraps
 * the result, so every key made with it may be absent and a reader needs a fallback.
 */
const setting = (note: string) => t.opt(t.note(t.str(), note));

/**
 * getConfigList is public, so it can be read before sign-in, and leaves out fields, which declare
 * turns into an empty object. PHONE takes exactly 11 digits, which is tighter than the 1 to 20
 * length bounds beside it.
 */
export const index = {
  getConfigList: declare({
    name: 'index/getConfigList',
    methods: ['GET', 'POST'],
    auth: 'public',
    summary: "The platform's public settings.",
    result: t.obj({
      config_list: t.note(
        t.obj({
          yinsi_art_id: setting('the article shown as the privacy policy'),
          joinin_art_id: setting('the article shown as the join-in agreement'),
          service_member_id: setting("the member id of the platform's customer service"),
          site_name: setting("the marketplace's name"),
          app_version: setting("the app's current version"),
        }),
        'each setting as text; one the platform has not set is absent',
      ),
    }),
  }),
  bind_ax_mobile: declare({
    name: 'index/bind_ax_mobile',
    methods: ['POST'],
    auth: 'seller',
    summary: "Binds a relay number to a buyer's number for 30 minutes, so the shop calls the buyer without seeing the number.",
    fields: { mobile: str({ min: 1, max: 20, label: '手机号', pattern: PHONE }) },
    result: t.obj({ mobile: t.note(t.str(), 'the relay number to dial') }),
    refusals: [{ code: 10003, when: '雇主不允许电话沟通: no demand of that buyer allows this shop to call' }],
  }),
};
