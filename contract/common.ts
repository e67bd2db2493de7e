/** Shapes and fields several route families share. */
import { field, opt, page, perPage, type Field } from './fields.ts';
import { t } from './shape.ts';

/** The answer of every upload: the stored file's name (what forms send back) and its address under each name the screens read. */
export const STORED_FILE = t.obj({
  file_name: t.note(t.str(), 'the generated name the file is kept under; forms send it back with their save'),
  file_url: t.str(),
  pic: t.str(),
  file_path: t.str(),
});

/** The paging fields of a list that must be sent both (`page` from 1, `per_page` 10 in the app); see `PAGING` for optional ones. */
export const PAGE_FIELDS = { page: page(), per_page: perPage() };

/** An amount as the server formats it: yuan as text with two decimals ("12.50"). */
export const yuan = (of = '') => t.note(t.str(), `yuan with two decimals${of && `, ${of}`}`);

/** A time as the server formats it, in its time zone: "2026-01-15 12:00" ("" for none). */
export const timeText = (of = '') => t.note(t.str(), `${of && `${of}, `}"2026-01-15 12:00"`);

/** A pay order still to pay, as every route that hands one to the payment page answers it. */
export const PAY_INFO = t.obj({
  order_type: t.note(
    t.str(),
    'what is paid: "demand_pay" (a reward), "demand_margin" (a bidding margin), "adv_order" (advertising)',
  ),
  pay_sn: t.str(),
  pay_amount: t.note(t.str(), 'yuan with two decimals'),
  is_presell: t.note(t.int(), '1 for presale goods'),
  payment_list: t.note(
    t.list(
      t.obj({
        payment_code: t.str(),
        payment_name: t.str(),
        payment_icon: t.note(t.str(), 'a picture path of the service host'),
      }),
    ),
    'the ways to pay the platform offers, in its order',
  ),
});

/** The paging fields of a paged list: `page` from 1, `per_page` rows (the server's default 1 and 10). */
export const PAGING = { page: opt(page()), per_page: opt(perPage()) };

/**
 * The search word of a list (an extension of the app's own): trimmed, at most 50 characters after
 * trimming; blanks alone search nothing (the whole list).
 */
export function searchKeyword(label = '关键词'): Field<string, string> & { optional: true } {
  const max = 50;
  return opt(
    field<string, string>(
      label,
      (v) => {
        if (typeof v !== 'string') return { problem: 'format' };
        const text = v.trim();
        return Array.from(text).length > max ? { problem: { tooLong: max } } : { value: text };
      },
      `text, trimmed, at most ${max} characters; blanks alone search nothing`,
    ),
  );
}
