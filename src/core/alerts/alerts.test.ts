/*
 * Drives a real AlertPoller against scripted server answers and a simulated device, then checks
 * the pure functions that turn polls into a banner's words and target. A test scripts the answer
 * for the route, starts the poller or advances the fake clock by a turn, and compares the requests
 * sent, the recorded alerts, the counters and the tab badge. An answer stays scripted until
 * another replaces it, so the order of scripting and advancing matters. Login, counters and unseen
 * news live outside the poller and are set anew before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { local, nav } from '@/core';
import { TOKEN_KEY } from '@/core/auth';
import { device, transport } from '../../../tests/harness';
import type { NewEvents, ShopEvent } from '@/api/Sellerorder';
import { AlertPoller } from './poller';
import { alertCounts, clearUnseen, HOME_TAB } from './state';
import { setSwitch } from './settings';
import { addToGroup, alertTarget, alertText, emptyGroup, targetOfNotice } from './group';

const EVENTS = 'Sellerorder/new_events';
/**
 * The last four digits are fixed because the banner shows only those: order 7 gets 301000000074711
 * and reads as 4711.
 */
const order = (id: number, amount = '128.00', sn = `3010000000${id}4711`): ShopEvent => ({
  kind: 'order',
  id,
  order_sn: sn,
  amount,
  time: 1,
});
const refund = (id: number, amount = '58.00'): ShopEvent => ({ kind: 'refund', id, order_sn: '30100000001234', amount, time: 1 });

/** The server's answer: events after the cursor sent, cursor 10 when none was sent. */
function answer(events: ShopEvent[], extra: Partial<NewEvents> = {}) {
  // The cursor follows the list length: no events give 10, two give 12. `extra` is spread last, so
  // it can replace a count, even with undefined.
  return {
    code: 10000,
    message: '',
    result: {
      cursor: 10 + events.length,
      events,
      order_count: events.filter((e) => e.kind === 'order').length,
      refund_count: events.filter((e) => e.kind === 'refund').length,
      order_noship_count: 4,
      refund_lock: 2,
      ...extra,
    },
  };
}

let presented: Array<{ batch: NewEvents; sound: boolean; notify: boolean }>;
/**
 * Read through a closure at each poll, so a test can change it before or after the poller starts.
 */
let online: boolean;
let poller: AlertPoller;

async function startPoller(): Promise<void> {
  poller = new AlertPoller({
    // A fixed wait replaces the random 20–30 s one, so advancing 25 seconds reaches the next turn
    // exactly.
    interval: () => 25_000,
    present: (batch, o) => void presented.push({ batch, ...o }),
    online: () => online,
  });
  // start() does not wait for its first poll, so the flush is needed before that answer has been
  // taken.
  await poller.start();
  await flushPromises();
}

/** Lets the next turn come, and what it sends answer. */
async function nextTurn(ms = 25_000) {
  await vi.advanceTimersByTimeAsync(ms);
  await flushPromises();
}

beforeEach(() => {
  // Only the timers the poller waits on are faked; other ways of scheduling stay real, so pending
  // promises can still be flushed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  presented = [];
  online = true;
  local.set(TOKEN_KEY, 'T1');
  alertCounts.value = {};
  clearUnseen();
});
// The optional call covers a run of the banner tests alone, where no poller was ever made.
afterEach(() => poller?.stop());

describe('the alerts poller', () => {
  it('starts at now, then alerts once for each poll that brings news, and updates the counters and the badge with it', async () => {
    transport.on(EVENTS, answer([]));
    await startPoller();
    expect(transport.calls(EVENTS).map((c) => c.data.cursor)).toEqual([undefined]);
    expect(presented).toEqual([]);
    // The first answer alerts nothing, yet its counters are taken over.
    expect(alertCounts.value).toEqual({ order_noship_count: 4, refund_lock: 2 });

    transport.on(EVENTS, answer([order(1), refund(2)], { order_noship_count: 5, refund_lock: 3 }));
    await nextTurn();
    expect(transport.calls(EVENTS).map((c) => c.data.cursor)).toEqual([undefined, 10]);
    expect(presented).toHaveLength(1);
    expect(presented[0]).toMatchObject({ sound: true, notify: false, batch: { order_count: 1, refund_count: 1 } });
    expect(alertCounts.value).toEqual({ order_noship_count: 5, refund_lock: 3 });
    // One order and one refund make 2; the badge grows only while the page on top is not the home
    // page.
    expect(nav.badges[HOME_TAB]).toBe('2');

    transport.on(EVENTS, answer([]));
    await nextTurn();
    // The last answer carried two events, so its cursor was 10 + 2.
    expect(transport.last(EVENTS)!.data.cursor).toBe(12);
    expect(presented).toHaveLength(1);
    // the calls are quiet: no loading overlay, no key in a query
    expect(transport.last(EVENTS)!.method).toBe('POST');
  });

  it("forgets the last login's badge and counters when another one begins", async () => {
    transport.on(EVENTS, answer([]));
    await startPoller();
    transport.on(EVENTS, answer([order(1)]));
    await nextTurn();
    expect(nav.badges[HOME_TAB]).toBe('1');
    local.set(TOKEN_KEY, 'T2');
    // Undefined counters in the new login's answer ensure that no number seen afterwards can come
    // from this answer; 4 and 2 must be gone.
    transport.on(EVENTS, answer([], { order_noship_count: undefined, refund_lock: undefined }));
    await nextTurn();
    expect(nav.badges[HOME_TAB]).toBeUndefined();
    expect(alertCounts.value).toEqual({ order_noship_count: undefined, refund_lock: undefined });
    expect(transport.last(EVENTS)!.data.cursor).toBeUndefined();
  });

  it('sends one poll at a time: a turn that comes while one waits for its answer asks nothing', async () => {
    transport.hold(EVENTS);
    await startPoller();
    // Returns at once because the first poll is still busy. The next timer is set only when that
    // poll ends, so the 60 seconds below fire nothing either.
    await poller.poll();
    await nextTurn(60_000);
    expect(transport.calls(EVENTS)).toHaveLength(1);
    transport.release(EVENTS, answer([]));
    await flushPromises();
    await nextTurn();
    expect(transport.calls(EVENTS)).toHaveLength(2);
  });

  it.each([
    ['offline', () => void (online = false)],
    ['with "新订单提醒" off', () => setSwitch('alerts', false)],
    ['signed out', () => local.remove(TOKEN_KEY)],
  ])('asks nothing while %s', async (_case, condition) => {
    // Set before the start, so even the first poll is held back. Turns go on being scheduled, and
    // each checks the conditions again.
    condition();
    transport.on(EVENTS, answer([]));
    await startPoller();
    await nextTurn();
    await nextTurn();
    expect(transport.calls(EVENTS)).toEqual([]);
  });

  it('rests in the background; back in the foreground it asks at once and also posts what came as a notification', async () => {
    transport.on(EVENTS, answer([]));
    await startPoller();
    device.pauseHandlers.forEach((h) => h());
    // More than four turns' worth of time, but pausing cleared the timer and nothing sets it again
    // until the resume.
    await nextTurn(120_000);
    expect(transport.calls(EVENTS)).toHaveLength(1);
    transport.on(EVENTS, answer([order(1)]));
    device.resumeHandlers.forEach((h) => h());
    await flushPromises();
    expect(transport.calls(EVENTS)).toHaveLength(2);
    expect(presented.map((p) => p.notify)).toEqual([true]);
    transport.on(EVENTS, answer([order(2)]));
    await nextTurn();
    // The first good answer after the resume clears the mark for coming back, so the next alert is
    // banner only.
    expect(presented.map((p) => p.notify)).toEqual([true, false]);
  });

  it('tells nothing of what came while the alerts were off, and plays no tone with "提醒声音" off', async () => {
    transport.on(EVENTS, answer([]));
    await startPoller();
    setSwitch('alerts', false);
    await nextTurn();
    setSwitch('alerts', true);
    setSwitch('sound', false);
    transport.on(EVENTS, answer([order(1)]));
    await nextTurn();
    // The turn with alerts off sent nothing but dropped the cursor. The next request therefore
    // counts as a first one, and its order only sets the cursor.
    expect(transport.calls(EVENTS).map((c) => c.data.cursor)).toEqual([undefined, undefined]);
    expect(presented).toEqual([]);
    await nextTurn();
    expect(presented.map((p) => p.sound)).toEqual([false]);
  });

  it('asks a server without the route once per login, and starts again at now for another login', async () => {
    transport.on(EVENTS, { status: 404, body: '<html>Not Found</html>' });
    await startPoller();
    await nextTurn();
    expect(transport.calls(EVENTS)).toHaveLength(1);
    // What was learned about the missing route does not hold for another token, so the poller asks
    // once more.
    local.set(TOKEN_KEY, 'T2');
    transport.on(EVENTS, answer([]));
    await nextTurn();
    expect(transport.calls(EVENTS)).toHaveLength(2);
    expect(transport.last(EVENTS)!.data.cursor).toBeUndefined();
  });

  it('goes on after an answer that never came, and stops for a login the server called expired', async () => {
    transport.on(EVENTS, { error: '请求失败' });
    await startPoller();
    await nextTurn();
    expect(transport.calls(EVENTS)).toHaveLength(2);
    transport.on(EVENTS, { code: 13001, message: '登录信息过期或者未登录', result: null });
    await nextTurn();
    await nextTurn();
    // One call at the start, one after the failure, and one answered as expired; the fourth turn
    // sends nothing for that token.
    expect(transport.calls(EVENTS)).toHaveLength(3);
  });

  it('waits for the push service where it brings the shop’s notifications, asking when one arrives', async () => {
    device.pushAvailable = true;
    transport.on(EVENTS, answer([]));
    await startPoller();
    // With push available no timer is set after a poll, so only the first request exists however
    // long this waits.
    await nextTurn(120_000);
    expect(transport.calls(EVENTS)).toHaveLength(1);
    transport.on(EVENTS, answer([order(1)]));
    device.pushReceived.forEach((h) => h({}));
    await flushPromises();
    expect(transport.calls(EVENTS)).toHaveLength(2);
    expect(presented).toHaveLength(1);
  });
});

describe("the banner's words and target", () => {
  // Folds the batches as successive polls joining one banner, so [1 order] then [2 orders] counts
  // 3.
  const group = (...batches: ShopEvent[][]) =>
    batches.reduce((g, events) => addToGroup(g, answer(events).result as NewEvents), emptyGroup());

  it.each([
    ['one order', [[order(7)]], '新订单：￥128.00 · 订单号…4711', ['pages/order/list/orderdetail', { id: 7 }]],
    ['one refund request', [[refund(3)]], '新退款/售后：￥58.00 · 订单号…1234', ['pages/order/refund/returndetail', { id: 3 }]],
    ['orders in a row', [[order(1)], [order(2), order(3)]], '3笔新订单', ['pages/order/list/index', { id: 2 }]],
    ['requests in a row', [[refund(1)], [refund(2)]], '2笔新退款/售后', ['pages/order/refund/index', {}]],
    ['both', [[order(1), refund(2)]], '1笔新订单，1笔新退款/售后', ['pages/order/list/index', { id: 2 }]],
  ])('%s', (_case, batches, text, [path, query]) => {
    const g = group(...(batches as ShopEvent[][]));
    expect(alertText(g)).toBe(text);
    expect(alertTarget(g)).toEqual({ path, query });
  });

  it('counts what the answer counted beyond the events it listed', () => {
    // One event is listed but 25 are counted; the text goes by the count, so the single-order
    // wording is not used.
    const g = addToGroup(emptyGroup(), { ...(answer([order(1)]).result as NewEvents), order_count: 25 });
    expect(alertText(g)).toBe('25笔新订单');
  });

  it('opens from a tapped notification only the pages of the alerts', () => {
    expect(targetOfNotice({ path: 'pages/order/list/orderdetail', id: 7 })).toEqual({
      path: 'pages/order/list/orderdetail',
      query: { id: 7 },
    });
    // A path must equal one of the four alert targets; another page of the app gives null as well.
    expect(targetOfNotice({ path: 'pages/mycenter/setting/setting' })).toBeNull();
    expect(targetOfNotice({ path: 'javascript:alert(1)', id: 1 })).toBeNull();
  });
});
