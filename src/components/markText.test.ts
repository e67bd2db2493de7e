/*
 * Runs `markPieces` on a table of texts and keywords and compares one string per row, the pieces
 * joined again with the marked ones in brackets.
 */
import { describe, expect, it } from 'vitest';
import { markPieces } from './markText';

/** The text with its marked parts in brackets. */
const shown = (text: string, keyword: string, ending = false) =>
  markPieces(text, keyword, { ending })
    .map((p) => (p.mark ? `[${p.text}]` : p.text))
    .join('');

describe('marking what was searched for', () => {
  // In the last row the keyword loses its blank and becomes 30100004711, all 11 characters of the
  // text, so marking starts at 0 and covers it whole.
  it.each([
    ['every place a word stands', '餐桌与餐桌椅', '餐桌', false, '[餐桌]与[餐桌]椅'],
    ['each word of the keyword', '北欧原木餐桌', '北欧 餐桌', false, '[北欧]原木[餐桌]'],
    ['without regard to case', 'Oak 书架', 'oAK', false, '[Oak] 书架'],
    ['full-width digits typed for plain ones', 'LOGO设计 2026款', '２０２６', false, 'LOGO设计 [2026]款'],
    ['nothing where nothing matches', '海报', '名片', false, '海报'],
    ["an order number's end only", '3014711004711', '4711', true, '301471100[4711]'],
    ['no part of a number that does not end with it', '3014711000123', '4711', true, '3014711000123'],
    ['a whole number typed with blanks', '30100004711', '3010 0004711', true, '[30100004711]'],
  ])('marks %s', (_case, text, keyword, ending, expected) => {
    expect(shown(text, keyword, ending)).toBe(expected);
  });
});
