/*
 * Mounts small display components and checks what they render and emit. Most are mounted alone
 * with props. The shop header needs a page around it, because its composable loads on the page's
 * load event; there `mountPage` supplies the page and `transport` the server's answers, which must
 * be registered before mounting.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import NoThing from './NoThing.vue';
import IPrice from './IPrice.vue';
import SwiperTabHead from './SwiperTabHead.vue';
import ShopHeader from './ShopHeader.vue';
import FormRows from './FormRows.vue';
import { useShopHeader } from './shopHeader';
import { mountPage, toasts, transport } from '../../tests/harness';
import { local, serviceUrl } from '@/core';
import { TOKEN_KEY } from '@/core/auth';

describe('NoThing', () => {
  it('shows the default line under the service host picture', () => {
    const w = mount(NoThing);
    expect(w.text()).toBe('暂无符合条件的数据');
    expect(w.find('img').attributes('src')).toBe(serviceUrl('/ue_static/static/image/nothing.png'));
  });

  it('shows the given text in the given look', () => {
    const w = mount(NoThing, { props: { text: '只有雇佣双方才能查看', setStyle: 'color: red;' } });
    expect(w.find('p').text()).toBe('只有雇佣双方才能查看');
    expect(w.find('p').attributes('style')).toContain('color: red');
  });
});

describe('IPrice', () => {
  // The fraction is rounded to two places, not cut: 1234.567 gives 1234 and .57. Missing digits
  // are filled up, so 8.5 gives .50, and 0 is a real amount shown as 0.00, not as empty.
  it.each([
    [12, '12', '.00'],
    ['8.5', '8', '.50'],
    ['1234.567', '1234', '.57'],
    [0, '0', '.00'],
  ])('small form of %s shows two decimals', (value, whole, frac) => {
    const w = mount(IPrice, { props: { value, decimal: 'small', countSize: '20' } });
    expect(w.find('.i-price__symbol').text()).toBe('￥');
    expect(w.find('.i-price__whole').text()).toBe(whole);
    expect(w.find('.i-price__frac').text()).toBe(frac);
    // `countSize` arrives as a bare number in a string and sets the whole part in px, while the
    // fraction is expected at 12px beside it.
    expect(w.find('.i-price__whole').attributes('style')).toContain('font-size: 20px');
    expect(w.find('.i-price__frac').attributes('style')).toContain('font-size: 12px');
  });

  it('shows the amount in one piece in any other form, and the page content when empty', () => {
    // Outside the small form the value is neither split nor padded, so 99.9 keeps its single
    // decimal.
    expect(mount(IPrice, { props: { value: '99.9', decimal: 'big' } }).text()).toBe('￥99.9');
    // With an empty value the slot's text is all that shows. The exact match also proves that no
    // currency sign is left in front of it.
    const empty = mount(IPrice, { props: { value: '' }, slots: { default: '面议' } });
    expect(empty.text()).toBe('面议');
  });

  it('strikes the price through in normal weight with status "del"', () => {
    const w = mount(IPrice, { props: { value: 5, status: 'del', delColor: 'rgb(1, 2, 3)' } });
    const style = w.find('.i-price').attributes('style');
    expect(style).toContain('line-through');
    expect(style).toContain('font-weight: normal');
    expect(style).toContain('rgb(1, 2, 3)');
  });
});

describe('SwiperTabHead', () => {
  const tabBars = [
    { id: 1, name: '详情', num: 0 },
    { id: 2, name: '报价', num: 3 },
    { id: 3, name: '交付' },
  ];

  it('shows counts only when set and not 0, marks the active tab and reports taps', async () => {
    const w = mount(SwiperTabHead, { props: { tabBars, tabIndex: 1 } });
    const items = w.findAll('.tab-head__item');
    // A count of 0 and an absent count both leave the bare name; 3 is appended as (3).
    expect(items.map((i) => i.text())).toEqual(['详情', '报价(3)', '交付']);
    expect(items[1].classes()).toContain('tab-head__item--active');
    expect(items[0].classes()).not.toContain('tab-head__item--active');
    await items[2].trigger('click');
    // The event carries the tab's index, not its id: the third tab has id 3 and reports 2. The
    // outer array holds one entry per event, so this also proves a single report.
    expect(w.emitted('tabtap')).toEqual([[2]]);
  });
});

describe('ShopHeader', () => {
  beforeEach(() => local.set(TOKEN_KEY, 'tk'));
  // The render function reads `shop.value` itself, so the header is drawn again once the answer
  // fills the ref.
  const Hub = defineComponent({
    setup() {
      const shop = useShopHeader();
      return () => h(ShopHeader, { info: shop.value });
    },
  });
  // a menu hub of the table serves as the host
  const somePage = () => 'pages/index/goods-manage/index/index' as const;

  it('loads the shop once on load and shows name, empty main business and avatar', async () => {
    // The answer has no main business, and the header must then show an empty line, not the word
    // undefined.
    transport.ok('Sellerstore/store_info', { store_info: { store_name: '小店', store_avatar: 'http://test/a.png' } });
    const { wrapper, entry } = await mountPage(Hub, somePage());
    expect(wrapper.find('.shop-header__name').text()).toBe('小店');
    expect(wrapper.find('.shop-header__business').text()).toBe('');
    expect(wrapper.find('.shop-header__avatar').attributes('src')).toBe('http://test/a.png');
    // Showing the page again must not load the shop again, so the call count below stays at 1.
    entry.fire('show');
    await flushPromises();
    expect(transport.calls('Sellerstore/store_info')).toHaveLength(1);
    expect(transport.last('Sellerstore/store_info')?.method).toBe('POST');
  });

  it('stays empty and silent when the call fails', async () => {
    // The failed answer has a null result, so the code must be checked before `store_info` is read
    // from it.
    transport.on('Sellerstore/store_info', { code: 10001, message: '失败', result: null });
    const { wrapper } = await mountPage(Hub, somePage());
    expect(wrapper.find('.shop-header__name').text()).toBe('');
    expect(toasts.texts).toEqual([]);
  });
});

describe('FormRows', () => {
  // The first row is found in the page by its `field`, g_price; the second has none and falls back
  // to its key. `as const` keeps keys and kinds as literal types, which the row types need.
  const rows = [
    { key: 'price', label: '价格', placeholder: '请输入价格', field: 'g_price', type: 'number' },
    { key: 'shown', label: '是否显示', kind: 'switch' },
  ] as const;

  it('shows each value under its key and hands a change back with its key, text or switch alike', async () => {
    const w = mount(FormRows, { props: { rows, values: { price: '12', shown: false } } });
    const input = w.find('[data-field="g_price"] input');
    expect((input.element as HTMLInputElement).value).toBe('12');
    expect(w.find('[data-field="g_price"] .van-field__control--right').exists()).toBe(true);
    await input.setValue('15');
    await w.find('[data-field="shown"]').trigger('click');
    // Changes come back under the row's key, price, even though the element is named g_price. A
    // number entry still hands over text, '15', while the switch hands over the boolean opposite
    // to its value.
    expect(w.emitted('update')).toEqual([
      ['price', '15'],
      ['shown', true],
    ]);
  });
});
