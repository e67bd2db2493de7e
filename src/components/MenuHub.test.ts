import { describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { local, nav } from '@/core';
import { mountPage, transport } from '../../tests/harness';
import MenuHub from './MenuHub.vue';
import type { MenuEntry } from './menuHub';
import { TOKEN_KEY } from '@/core/auth';

/**
 * The badges cover a positive number, 0, a text and an empty string. Both 0 and '' must leave out
 * the badge element, which the mapping below turns into null.
 */
const entries: MenuEntry[] = [
  { title: '粉丝管理', icon: 'static/image/6.png', path: 'pages/index/store-manage/fans/fans', badge: 3 },
  { title: '子账号管理', icon: 'static/image/7.png', path: 'pages/index/store-manage/bypass-account/bypass-account', badge: 0 },
  { title: '限时秒杀', icon: 'static/image/15.png', path: 'pages/platformActivity/seckill/index', badge: '新' },
  { title: '任务列表', icon: 'static/image/12.png', path: 'pages/task/demandlist', query: { title: '任务列表' }, badge: '' },
];

describe('MenuHub', () => {
  it('shows the shop header and the entries with their badges; an entry opens its page with its query', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok('Sellerstore/store_info', { store_info: { store_name: '禾木设计', store_mainbusiness: '平面设计' } });
    const Page = defineComponent(() => () => h(MenuHub, { entries }));
    const { wrapper } = await mountPage(Page, 'pages/index/store-manage/store-manage');
    expect(transport.calls('Sellerstore/store_info')).toHaveLength(1);
    expect(wrapper.get('.shop-header__name').text()).toBe('禾木设计');
    expect(
      wrapper
        .findAll('[data-entry]')
        .map((e) => [e.attributes('data-entry'), e.find('[data-badge]').exists() ? e.get('[data-badge]').text() : null]),
    ).toEqual([
      ['粉丝管理', '3'],
      ['子账号管理', null],
      ['限时秒杀', '新'],
      ['任务列表', null],
    ]);
    await wrapper.get('[data-entry="任务列表"]').trigger('click');
    expect(nav.stack.map((e) => [e.path, e.query])).toEqual([['pages/task/demandlist', { title: '任务列表' }]]);
  });
});
