/** Shapes and fields several route families share. */
import { day, field, int, opt, page, perPage, type Field } from './fields.ts';
import { t, type Shape } from './shape.ts';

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

/**
 * What an export route takes: a span of whole days in the server's time zone (both ends included, at
 * most 12 months), and the page of it. The app asks page 1 without `upto`, then every further page with
 * the `upto` of the first answer, so rows recorded meanwhile never shift the pages.
 */
export const EXPORT_SPAN = {
  start_date: day('开始日期'),
  end_date: day('结束日期'),
  page: opt(page()),
  per_page: opt(int({ min: 1, max: 500, label: '每页条数' })),
  upto: opt(int({ min: 0, label: '导出截止记录' })),
};

/** The span's own refusals. */
export const EXPORT_REFUSAL = {
  code: 10001,
  when: 'the end is before the start (结束日期不能早于开始日期), or the span is longer than 12 months (导出时间段不能超过12个月)',
} as const;

/** The answer of an export route: one page of the span's rows, oldest first, and how many there are in all. */
export function exportPage<S extends Shape<unknown>>(row: S) {
  return t.obj({
    rows: t.list(row),
    total: t.note(t.int(), 'rows in the span up to `upto`'),
    page_count: t.note(t.int(), 'pages of `per_page` rows (0 when the span has none)'),
    upto: t.note(t.int(), 'the last record the export takes: send it back with every further page'),
  });
}
