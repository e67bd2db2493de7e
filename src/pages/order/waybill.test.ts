/*
 * Covers the waybill from number to shipped order: the helpers are tested with tables, then the
 * order detail page is driven through its shipping dialog. Page tests open the order first and
 * register the courier and shipping answers before the ship button is tapped, because that tap
 * requests the courier list. Dialling, copying and scanning go through the harness's device, which
 * records calls and copies and supplies scan results.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { local } from '@/core';
import { ScanError } from '@/platform/scanError';
import type { ExpressCompany, OrderInfo } from '@/api/Sellerorder';
import { device, mountPage, toasts, transport, $, click } from '../../../tests/harness';
import OrderDetail from './list/orderdetail.vue';
import { maskPhone, suggestCompany, waybillFromCode } from './_parts/waybill';

const INFO = 'Sellerorder/order_info';
const SHIP = 'Sellerorder/order_deliver_send';
const EXPRESS = 'Sellerorder/express_list';

/**
 * No courier for YT numbers is listed, which lets the table below check that a recognised pattern
 * without a listed company suggests nothing.
 */
const COMPANIES: ExpressCompany[] = [
  { express_id: 1, express_name: '顺丰速运', express_code: 'SF' },
  { express_id: 2, express_name: '中通快递', express_code: 'ZTO' },
  { express_id: 8, express_name: '邮政EMS', express_code: 'EMS' },
];

/**
 * The default order can be shipped: state 20 with if_send true. An override of undefined also
 * counts, since the spread copies it over the default; the test without a receiver relies on that.
 */
const paid = (fields: Partial<OrderInfo> = {}): OrderInfo => ({
  order_id: 5,
  order_sn: 'SN5',
  order_state: 20,
  goods_list: [],
  if_send: true,
  receiver_name: '张伟',
  receiver_phone: '13812345678',
  receiver_address: '浙江省 杭州市 西湖区 文三路 478 号',
  ...fields,
});

/**
 * Registers only the order itself; tests that ship add the other answers. The page receives the id
 * as the string '5', and that form is what the shipping request is expected to carry.
 */
async function openDetail(info: OrderInfo) {
  local.set('token', 't');
  transport.ok(INFO, { order_info: info });
  await mountPage(OrderDetail, 'pages/order/list/orderdetail', { id: '5' });
}

async function typeNumber(value: string) {
  const input = $('[data-waybill]') as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

/**
 * The dialog can be in the DOM yet hidden, so both its presence and its computed display are
 * checked.
 */
const dialogOpen = () => !!$('[data-ship-dialog]') && getComputedStyle($('[data-ship-dialog]')!).display !== 'none';

describe('waybill helpers', () => {
  it.each([
    ['SF1234567890123', '顺丰速运'],
    ['sf1234567890123', '顺丰速运'],
    ['EA123456789CN', '邮政EMS'],
    // the pattern is known, the server does not list the company
    ['YT1234567890123', null],
    // digits alone belong to several couriers
    ['773012345678901', null],
  ])('suggests the company of %s: %s', (number, name) => {
    // Turns a missing suggestion into null, so the table can state "no company" as a value.
    expect(suggestCompany(number, COMPANIES)?.express_name ?? null).toBe(name);
  });

  // Spaces inside a number are dropped, a link yields just the value of its number parameter, and
  // text without a number gives an empty string. %j quotes the input in the test name, which keeps
  // outer spaces visible.
  it.each([
    ['SF1234567890123', 'SF1234567890123'],
    [' 7730 1234 5678 ', '773012345678'],
    ['https://t.example/q?no=JT0001234567890&src=qr', 'JT0001234567890'],
    ['欢迎使用', ''],
  ])('takes the waybill number out of the code %j', (raw, number) => {
    expect(waybillFromCode(raw)).toBe(number);
  });

  // An eleven-digit number keeps three leading and four trailing characters. The seven-digit
  // 5551234 keeps just its last four, because three plus four would reveal it whole.
  it.each([
    ['13812345678', '138****5678'],
    ['+86 13812345678', '+86****5678'],
    ['5551234', '***1234'],
  ])('masks the phone %s', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});

describe('order detail: receiver and waybill', () => {
  it('shows the receiver with the phone masked and dials it in full; a shipped order shows its waybill to copy', async () => {
    await openDetail(paid({ order_state: 30, if_send: false, express_name: '顺丰速运', shipping_code: 'SF1234567890123' }));
    expect($('[data-receiver-name]')?.textContent).toBe('张伟');
    expect($('[data-receiver-phone]')?.textContent).toBe('138****5678');
    // The full number must not appear in the receiver block, though dialling still uses it.
    expect($('[data-receiver]')?.textContent).not.toContain('13812345678');
    await click('[data-call]');
    expect(device.dialed).toEqual(['13812345678']);
    expect($('[data-waybill-info]')?.textContent).toContain('顺丰速运');
    await click('[data-copy]');
    expect(device.copied).toEqual(['SF1234567890123']);
    expect(toasts.texts).toContain('运单号已复制');
  });

  it('shows neither when the server sends no receiver and no waybill', async () => {
    await openDetail(paid({ receiver_name: undefined, receiver_phone: undefined, receiver_address: undefined }));
    expect($('[data-receiver]')).toBeNull();
    expect($('[data-waybill-info]')).toBeNull();
  });
});

describe('shipping with a waybill', () => {
  it('a scanned number fills the field and picks its company, which the merchant may change; both are sent', async () => {
    await openDetail(paid());
    transport.ok(EXPRESS, { express_list: COMPANIES });
    transport.ok(SHIP, null, '发货成功');
    await click('[data-ship]');
    expect(dialogOpen()).toBe(true);
    let opened = 0;
    const scan = device.barcode.scan;
    // Wraps the device's scan to count how often it is opened, then passes the call on to the
    // original, which still delivers the queued number.
    device.barcode.scan = (f) => (opened++, scan(f));
    device.scans.push('SF1234567890123');
    // a double tap opens one scanner
    $('[data-scan]')!.click();
    // The tap before this one is not awaited, so this second tap arrives while the first scan is
    // still pending and must be ignored.
    await click('[data-scan]');
    expect(opened).toBe(1);
    expect(($('[data-waybill]') as HTMLInputElement).value).toBe('SF1234567890123');
    expect($('[data-company]')?.textContent).toContain('顺丰速运');
    // The company was derived from the number's prefix, not chosen, so the note asks the merchant
    // to check it.
    expect($('[data-note]')?.textContent).toContain('请核对');
    await click('[data-ok]');
    expect(transport.last(SHIP)?.data).toMatchObject({ order_id: '5', express_id: '1', shipping_code: 'SF1234567890123' });
    expect(toasts.texts).toContain('发货成功');
    expect(dialogOpen()).toBe(false);
    // One load on opening and another after the successful shipment, which refreshes the order.
    expect(transport.calls(INFO)).toHaveLength(2);
  });

  it('refuses half a waybill before sending, keeps what was typed through a refusal, and ships without one as before', async () => {
    await openDetail(paid());
    transport.ok(EXPRESS, { express_list: COMPANIES });
    transport.on(SHIP, { code: 10003, message: '该订单正在退款售后中，暂不能发货', result: null });
    await click('[data-ship]');
    // Digits alone suggest no company, so confirming stops at the prompt to choose one and no
    // shipping request goes out.
    await typeNumber('773012345678');
    await click('[data-ok]');
    expect(toasts.texts).toEqual(['请选择快递公司']);
    expect(transport.calls(SHIP)).toHaveLength(0);

    await typeNumber('');
    await click('[data-ok]');
    // toEqual compares the whole body: without a waybill it holds just the order id and the token,
    // with no courier or number fields.
    expect(transport.last(SHIP)?.data).toEqual({ order_id: '5', key: 't' });
    expect(toasts.texts.at(-1)).toBe('该订单正在退款售后中，暂不能发货');
    await typeNumber('773012345678');
    // closed and opened again for the same order, the dialog keeps the number
    await click('[data-cancel]');
    await click('[data-ship]');
    expect(dialogOpen()).toBe(true);
    expect(($('[data-waybill]') as HTMLInputElement).value).toBe('773012345678');
  });

  it('a refused camera says why and keeps the form', async () => {
    await openDetail(paid());
    transport.ok(EXPRESS, { express_list: COMPANIES });
    await click('[data-ship]');
    await typeNumber('EA12345');
    // An error in the scan queue makes the scan fail instead of returning a number.
    device.scans.push(new ScanError('denied'));
    await click('[data-scan]');
    expect($('[data-note]')?.textContent).toContain('没有相机权限');
    expect(($('[data-waybill]') as HTMLInputElement).value).toBe('EA12345');
    expect(dialogOpen()).toBe(true);
  });

  it('a company list that got no answer tells it once and asks nothing more; the next tap asks the server again', async () => {
    await openDetail(paid());
    transport.on(EXPRESS, { error: '' });
    await click('[data-ship]');
    expect(toasts.texts).toEqual(['请求失败']);
    // A failed request must not fall back to the plain shipping question; that is reserved for a
    // server answering that the courier list does not exist.
    expect(toasts.asked).toHaveLength(0);
    transport.ok(EXPRESS, { express_list: COMPANIES });
    await click('[data-ship]');
    expect(dialogOpen()).toBe(true);
  });

  it('against a server without waybills asks the plain question, and finds that out once', async () => {
    await openDetail(paid());
    transport.on(EXPRESS, { code: 10404, message: '接口不存在', result: null });
    transport.ok(SHIP, null, '发货成功');
    // The second round shows that the finding is remembered: two shipments go out, but the courier
    // list is requested once.
    for (let i = 0; i < 2; i++) {
      await click('[data-ship]');
      expect(toasts.asked[0]).toMatchObject({ title: '确认发货', message: '你确定要发货吗？' });
      await toasts.answer(true);
    }
    expect($('[data-ship-dialog]') && dialogOpen()).toBeFalsy();
    expect(transport.calls(EXPRESS)).toHaveLength(1);
    expect(transport.calls(SHIP).map((r) => r.data)).toEqual([
      { order_id: '5', key: 't' },
      { order_id: '5', key: 't' },
    ]);
    // The server's message about the absent endpoint stays internal and is not shown to the
    // merchant.
    expect(toasts.texts).not.toContain('接口不存在');
  });
});
