/*
 * Checks the helpers that bring loosely typed server answers into fixed shapes, first one by one
 * and then through `orderList`, where a stored token and a queued reply take a whole answer along
 * the real path.
 */
import { describe, expect, it } from 'vitest';
import { isSet, rowsOf, text, texts } from '@/api/answer';
import { orderList } from '@/api/Sellerorder';
import { local } from '@/core';
import { answerOf, transport } from '../harness';
import { TOKEN_KEY } from '@/core/auth';

describe('answers made trustworthy in the route functions', () => {
  // Entries that are not rows are dropped: the null between the two objects leaves two rows, not
  // three.
  it.each<[string, unknown, unknown[]]>([
    ['an array', [{ id: 1 }, null, { id: 2 }], [{ id: 1 }, { id: 2 }]],
    ['an object keyed by id', { 7: { id: 7 }, 9: { id: 9 } }, [{ id: 7 }, { id: 9 }]],
    ['nothing', null, []],
    ['a text', 'none', []],
  ])('rows from %s', (_name, value, rows) => {
    expect(rowsOf(value as never)).toEqual(rows);
  });

  it('reads fields as text: text and numbers as sent, anything else empty', () => {
    // NaN is a number to `typeof` but still gives an empty text, as does true.
    expect([text('a'), text(0), text(12.5), text(null), text(undefined), text({}), text(true), text(NaN)]).toEqual(['a', '0', '12.5', '', '', '', '', '']);
    // `texts` also drops the entries that come out empty, so five values leave two.
    expect(texts(['/a.png', '', 3, null, { x: 1 }])).toEqual(['/a.png', '3']);
  });

  it('reads a yes-field: set unless absent, empty, false or 0 in any form', () => {
    expect([1, '1', 2, '2', true, 'yes'].map(isSet)).toEqual([true, true, true, true, true, true]);
    expect([0, '0', ' 0 ', '', ' ', false, null, undefined].map(isSet)).toEqual([false, false, false, false, false, false, false, false]);
  });

  it('a list whose rows and nested goods come keyed by id reaches the page as arrays; a refusal passes as it came', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellerorder/order_list', { order_list: { 5: { order_id: 5, goods_list: { 1: { goods_name: '茶' } } } } });
    const res = answerOf(await orderList({ state_type: '', page: 1, per_page: 10 }));
    expect(res.result.order_list).toEqual([{ order_id: 5, goods_list: [{ goods_name: '茶' }] }]);
    // A refusal carries a null `result`, so the reshaping must not reach into it.
    transport.on('Sellerorder/order_list', { code: 10001, message: '失败', result: null });
    expect(await orderList({ state_type: '', page: 1, per_page: 10 })).toEqual({ code: 10001, message: '失败', result: null });
  });
});
