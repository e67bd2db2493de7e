/*
 * Mounts the four funds pages (hub, assets, bill and withdrawal list) against a faked server and
 * checks what they draw, what they send and where they lead. An answer is registered on the
 * transport before the page is mounted, because mounting already triggers the first load; a later
 * showing is replayed with entry.fire('show') on the same mounted page. The stored token decides
 * whether a page loads at all, so the cases without one depend on starting with empty storage and
 * an empty request log.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { local } from '@/core';
import { mountPage, transport, toasts, $, $$, click } from '../../../../tests/harness';
import FundsHub from './index.vue';
import Assets from './my-property.vue';
import Bill from './my-bill.vue';
import WithdrawList from './withdraw-list.vue';
import { TOKEN_KEY } from '@/core/auth';

/**
 * Amounts count up from from + 1, so a row tells which page it came from: movements(10, 20) gives
 * 21.00 to 30.00. The times fall by one per row, newest first.
 */
const movements = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({
    store_avaliable_money: `${from + i + 1}.00`,
    storemoneylog_add_time: 1768450000 - i,
    storemoneylog_desc: `收入${from + i + 1}`,
  }));

describe('funds hub', () => {
  it('shows the shop header and opens the bill and the invoices', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellerstore/store_info', { store_info: { store_name: '栖木家居', store_mainbusiness: '室内设计' } });
    const { nav } = await mountPage(FundsHub, 'pages/mycenter/my-bill/index');
    expect($('.shop-header__name')?.textContent).toBe('栖木家居');
    // The hub stays mounted after the first click, so both targets end up on the stack in click
    // order.
    await click('[data-entry="账户明细"]');
    await click('[data-entry="发票管理"]');
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/mycenter/my-bill/my-bill', 'pages/mycenter/my-bill/invoice/index']);
  });
});

describe('assets', () => {
  it('loads the figures at every showing, and keeps them when a load fails', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellermoney/money_index', { all_money: '1286.50', zt_money: '3200.00', dj_money: '200.00' });
    const { entry } = await mountPage(Assets, 'pages/mycenter/my-bill/my-property');
    expect($$('[data-figure]').map((e) => e.textContent)).toEqual(['1286.50', '3200.00', '200.00']);
    // Replaces the earlier answer for the same endpoint, so the next load is refused. The figures
    // already drawn must survive it.
    transport.on('Sellermoney/money_index', { code: 10001, message: '资金信息暂不可用', result: null });
    entry.fire('show');
    await flushPromises();
    // One call from mounting and one from the second showing.
    expect(transport.calls('Sellermoney/money_index')).toHaveLength(2);
    expect(toasts.texts).toEqual(['资金信息暂不可用']);
    expect($('[data-figure="all_money"]')?.textContent).toBe('1286.50');
  });

  it('sends nothing without a stored token, yet leads to the withdrawal', async () => {
    const { nav } = await mountPage(Assets, 'pages/mycenter/my-bill/my-property');
    expect(transport.sent).toHaveLength(0);
    // Without a load the figure is blank rather than 0, so it can't be mistaken for an empty
    // account.
    expect($('[data-figure="all_money"]')?.textContent).toBe('');
    await click('[data-withdraw]');
    expect(nav.stack.at(-1)?.path).toBe('pages/mycenter/my-bill/withdraw');
  });
});

describe('bill', () => {
  it('styles 0 as expense and 0.01 as income', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellermoney/index', {
      log_list: [{ store_avaliable_money: '0.00' }, { store_avaliable_money: '0.01' }, { store_avaliable_money: '-5.00' }],
    });
    await mountPage(Bill, 'pages/mycenter/my-bill/my-bill');
    // The -5.00 row is styled like 0.00: the income class needs an amount strictly above zero.
    expect($$('[data-amount]').map((e) => e.className.includes('--in'))).toEqual([false, true, false]);
  });

  it('after ten movements asks for page 2, whose empty answer ends the paging and keeps the rows', async () => {
    local.set(TOKEN_KEY, 't');
    // Pages are requested as strings, hence the comparison with '1'. Ten rows leave the status at
    // "more"; the list learns that it has ended from the empty second answer.
    transport.on('Sellermoney/index', (req) => ({
      code: 10000,
      message: '',
      result: { log_list: req.data.page === '1' ? movements(10) : [] },
    }));
    await mountPage(Bill, 'pages/mycenter/my-bill/my-bill');
    expect($('[data-load-status]')?.dataset.loadStatus).toBe('more');
    $('.paged-scroll')!.dispatchEvent(new Event('scroll'));
    await flushPromises();
    expect(transport.calls('Sellermoney/index').map((r) => r.data.page)).toEqual(['1', '2']);
    expect($('[data-load-status]')?.dataset.loadStatus).toBe('noMore');
    expect($('[data-rows]')?.dataset.rows).toBe('10');
  });

  it('shows page 1 alone on return after three pages', async () => {
    local.set(TOKEN_KEY, 't');
    // Page p holds the amounts (p - 1) * 10 + 1 to p * 10, so page 3 brings 21.00 to 30.00.
    transport.on('Sellermoney/index', (req) => ({
      code: 10000,
      message: '',
      result: { log_list: movements(10, (Number(req.data.page) - 1) * 10) },
    }));
    const { entry } = await mountPage(Bill, 'pages/mycenter/my-bill/my-bill');
    // Two scrolls lead from page 1 to page 3. Flushing inside the loop lets one page arrive before
    // the next scroll asks for more.
    for (let i = 0; i < 2; i++) {
      $('.paged-scroll')!.dispatchEvent(new Event('scroll'));
      await flushPromises();
    }
    expect($('[data-rows]')?.dataset.rows).toBe('30');
    entry.fire('show');
    await flushPromises();
    expect($('[data-rows]')?.dataset.rows).toBe('10');
    // The comparison covers as many rows as are in the DOM, which may be fewer than the ten
    // loaded. The first must be 1.00 again, not a leftover from a later page.
    const drawn = $$('[data-amount]').map((e) => e.textContent);
    expect(drawn).toEqual(
      movements(10)
        .slice(0, drawn.length)
        .map((m) => m.store_avaliable_money),
    );
  });

  it('sends nothing without a stored token', async () => {
    await mountPage(Bill, 'pages/mycenter/my-bill/my-bill');
    expect(transport.sent).toHaveLength(0);
  });
});

describe('withdrawal list', () => {
  it('lists every withdrawal at each showing, or the empty state', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellermoney/withdraw_list', {
      log_list: [{ store_avaliable_money: '100.00', storemoneylog_add_time: 1768450000 }],
    });
    const { entry } = await mountPage(WithdrawList, 'pages/mycenter/my-bill/withdraw-list');
    // The pattern fixes the shape of the time and not its value, so the result does not depend on
    // the machine's time zone.
    expect($('[data-row]')?.textContent).toMatch(/^提现\d{4}-\d\d-\d\d \d\d:\d\d:\d\d￥100\.00$/);
    // The second showing must replace the list: the row from the first answer has to be gone, not
    // kept above an empty page.
    transport.ok('Sellermoney/withdraw_list', { log_list: [] });
    entry.fire('show');
    await flushPromises();
    expect($('[data-row]')).toBeNull();
    expect($('.no-thing')).not.toBeNull();
  });
});
