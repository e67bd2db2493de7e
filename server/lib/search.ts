/**
 * The words of the full-text search of orders and refund requests (tables `order_search` and
 * `refund_search`, migration 450), written and asked the same way:
 *
 * - text is folded (NFKC, so full-width digits are digits, and lower case) and cut into words: a run of
 *   letters or digits is one word, and every Chinese, Japanese or Korean character is a word of its own,
 *   so a phrase of characters finds them anywhere in a name ("餐桌" in "北欧原木餐桌");
 * - a number is kept reversed as one word, so its last digits are the start of that word ("…4711" is
 *   the prefix "1174");
 * - of a phone only the last four digits are kept.
 *
 * Queries are built from these words only (letters, digits and ideographs), each in double quotes, so
 * nothing the merchant types is read as the index's query syntax.
 */

/** A character written as a word of its own. */
const IDEOGRAPH = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;
const WORD_CHAR = /[\p{L}\p{N}]/u;
/**
 * Stands between two names of one column, so that a phrase never runs from one goods name into the
 * next. A private-use character: the index keeps it as a word, and no text the merchant types becomes it.
 */
const BETWEEN = '\uE000';

/** The words of a text, in order. */
export function words(text: string): string[] {
  const out: string[] = [];
  let run = '';
  for (const ch of text.normalize('NFKC').toLowerCase()) {
    if (IDEOGRAPH.test(ch)) {
      if (run) out.push(run);
      run = '';
      out.push(ch);
    } else if (WORD_CHAR.test(ch)) run += ch;
    else if (run) {
      out.push(run);
      run = '';
    }
  }
  if (run) out.push(run);
  return out;
}

/** A number's letters and digits, reversed (order and request numbers). */
export function reversedNumber(sn: string): string {
  return [...words(sn).join('')].reverse().join('');
}

/** The last four digits of a phone, or nothing when it has fewer. */
export function phoneTail(phone: string | null | undefined): string {
  const digits = (phone ?? '').normalize('NFKC').replace(/\D/g, '');
  return digits.length >= 4 ? digits.slice(-4) : '';
}

/** The row of a search table: what each column holds. */
export interface SearchDoc {
  sn: string;
  buyer: string;
  phone: string;
  goods: string;
}

/** The search row of one record: its numbers, the buyer, the buyer's phone and the goods names. */
export function searchDoc(o: { numbers: string[]; buyer: string; phone: string | null; goods: string[] }): SearchDoc {
  return {
    sn: o.numbers.map(reversedNumber).filter(Boolean).join(' '),
    buyer: words(o.buyer).join(' '),
    phone: phoneTail(o.phone),
    goods: o.goods
      .map((g) => words(g).join(' '))
      .filter(Boolean)
      .join(` ${BETWEEN} `),
  };
}

/**
 * The full-text query of a keyword, or null when it holds no word (only blanks or signs): the rows whose
 * number ends in its letters and digits, whose buyer's phone ends in it (four digits), or whose buyer's
 * name or goods names hold its words one after the other (the last one may be the start of a word).
 */
export function searchQuery(keyword: string): string | null {
  const list = words(keyword);
  if (list.length === 0) return null;
  const last = list[list.length - 1];
  const clauses = [`{buyer goods} : "${list.join(' ')}"${IDEOGRAPH.test(last) ? '' : '*'}`];
  if (list.every((w) => !IDEOGRAPH.test(w))) {
    const joined = list.join('');
    clauses.push(`sn : "${reversedNumber(joined)}"*`);
    if (/^\d{4}$/.test(joined)) clauses.push(`phone : "${joined}"`);
  }
  return clauses.map((c) => `(${c})`).join(' OR ');
}
