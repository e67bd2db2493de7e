import { describe, expect, it } from 'vitest';
import { buildUrl, Navigator, parseUrl, type PageEntry } from '@/core/navigator';
import { pages, findPage, tabPages, isBuilt } from '@/core/pageTable';

/** A navigator whose pages log their lifecycle; pages "mount" as soon as they open. */
function harness() {
  const nav = new Navigator();
  const log: string[] = [];
  const seen = new Set<PageEntry>();
  const track = () => {
    for (const e of [...nav.tabs, ...nav.stack]) {
      if (!e || seen.has(e)) continue;
      seen.add(e);
      const name = e.path.split('/').slice(1).join('/');
      for (const hook of ['load', 'show', 'hide', 'unload'] as const) {
        e.on(hook, (arg) => log.push(hook === 'load' ? `${hook} ${name} ${JSON.stringify(arg)}` : `${hook} ${name}`));
      }
      nav.mounted(e);
    }
  };
  const step = (fn: () => void) => {
    fn();
    track();
    return log.splice(0);
  };
  return { nav, log, step };
}

describe('page table', () => {
  it('lists every page once with its title and options', () => {
    expect(pages).toHaveLength(94);
    expect(new Set(pages.map((p) => p.path)).size).toBe(94);
    expect(tabPages.map((p) => p.path)).toEqual(['pages/index/index', 'pages/taskHall/taskHall', 'pages/chat/index/index', 'pages/mycenter/mycenter']);
    expect(findPage('/pages/chat/index/index')).toMatchObject({ title: '消息', tab: 2, titleButton: { text: '全部已读', glyph: 'e773' } });
    expect(findPage('pages/login/login')).toMatchObject({ title: 'Tavelo', noTitleBar: true });
    expect(findPage('pages/mycenter/help-center/help-center')).toMatchObject({ title: '', titleWhileOpen: true });
    expect(findPage('pages/mycenter/my-bill/my-property')?.barColor).toBeTruthy();
    expect(findPage('pages/case/add')).toMatchObject({ title: '添加案例', titleWhileOpen: true });
    expect(findPage('pages/nope')).toBeUndefined();
    expect(typeof isBuilt('pages/payment/payment')).toBe('boolean');
  });
});

describe('addresses', () => {
  it('encodes query values when a path is built and decodes them once', () => {
    const url = buildUrl('/pages/task/demandlist', { title: 'A&B=C?D#E 中', id: 3, none: undefined });
    expect(url).toBe('pages/task/demandlist?title=A%26B%3DC%3FD%23E%20%E4%B8%AD&id=3');
    expect(parseUrl(url)).toEqual({ path: 'pages/task/demandlist', query: { title: 'A&B=C?D#E 中', id: '3' } });
    expect(parseUrl('/pages/x/y?bad=%E0%A4%A&ok')).toEqual({ path: 'pages/x/y', query: { bad: '%E0%A4%A', ok: '' } });
  });
});

describe('navigator', () => {
  it('runs the lifecycle in order for push, back, replace and switch to tab', () => {
    const { nav, step } = harness();
    expect(step(() => nav.start())).toEqual(['load index/index {}', 'show index/index']);
    expect(step(() => nav.push('/pages/order/list/index', { id: 2 }))).toEqual(['hide index/index', 'load order/list/index {"id":"2"}', 'show order/list/index']);
    expect(step(() => nav.push('pages/order/list/orderdetail?order_id=9'))).toEqual([
      'hide order/list/index',
      'load order/list/orderdetail {"order_id":"9"}',
      'show order/list/orderdetail',
    ]);
    expect(step(() => nav.back())).toEqual(['unload order/list/orderdetail', 'show order/list/index']);
    expect(step(() => nav.replace('pages/mycenter/setting/setting'))).toEqual([
      'unload order/list/index',
      'load mycenter/setting/setting {}',
      'show mycenter/setting/setting',
    ]);
    step(() => nav.push('pages/goods/index'));
    expect(step(() => nav.switchTab('pages/chat/index/index'))).toEqual([
      'unload goods/index',
      'unload mycenter/setting/setting',
      'load chat/index/index {}',
      'show chat/index/index',
    ]);
    expect(nav.stack).toHaveLength(0);
    // back to a tab that was loaded before: shown again, not loaded again
    expect(step(() => nav.switchTab('pages/index/index'))).toEqual(['hide chat/index/index', 'show index/index']);
  });

  it('back(N) closes N pages, never the tab beneath', () => {
    const { nav, step } = harness();
    step(() => nav.start());
    step(() => {
      nav.push('pages/goods/index');
      nav.push('pages/goods/publish');
      nav.push('pages/others/classify');
    });
    expect(step(() => nav.back(2))).toEqual(['unload others/classify', 'unload goods/publish', 'show goods/index']);
    step(() => nav.back(5));
    expect(nav.stack).toHaveLength(0);
    expect(nav.top.value?.path).toBe('pages/index/index');
    expect(nav.systemBack()).toBe('leave');
  });

  it('keeps a loaded tab and its entry across switches', () => {
    const { nav, step } = harness();
    step(() => nav.start());
    const home = nav.tabs[0];
    step(() => nav.switchTab('pages/mycenter/mycenter'));
    step(() => nav.switchTab('pages/index/index'));
    expect(nav.tabs[0]).toBe(home);
    expect(nav.tabs[1]).toBeNull();
  });

  it('opens a pushed page from its address over the entry tab, which loads only when shown', () => {
    const { nav, step } = harness();
    expect(step(() => nav.start('pages/notice/detail?article_id=5&title=%26'))).toEqual([
      'load notice/detail {"article_id":"5","title":"&"}',
      'show notice/detail',
    ]);
    expect(step(() => nav.back())).toEqual(['unload notice/detail', 'load index/index {}', 'show index/index']);
  });

  it('fires show again on resume, and a page opening before its component is ready still gets load then show', () => {
    const nav = new Navigator();
    nav.start();
    const e = nav.tabs[0]!;
    const log: string[] = [];
    e.on('load', () => log.push('load'));
    e.on('show', () => log.push('show'));
    nav.mounted(e);
    nav.resumed();
    expect(log).toEqual(['load', 'show', 'show']);
  });
});
