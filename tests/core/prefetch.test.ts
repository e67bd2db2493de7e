/*
 * Tests how the pages reachable from a shown page are found and how their code is fetched ahead of
 * time. pageLinks reads page paths out of source files, opensFrom gives the paths one page can
 * open, and Prefetcher queues those paths when shown is called. setup replaces idle waiting and
 * loading with hand-driven versions, so a load starts only when the test calls beIdle, and loads
 * records the order.
 */
import { describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { flushPromises } from '@vue/test-utils';
import { opensFrom, Prefetcher } from '@/core/prefetch';
import { pageLinks } from '../../build/pageLinks';

/** A prefetcher whose idle moments and page loads the test hands out by hand. */
function setup(parallel = 1) {
  const loads: string[] = [];
  const failing = new Set<string>();
  let idle: Array<() => void> = [];
  const prefetcher = new Prefetcher({
    parallel,
    // Each wait for an idle moment parks its resolver here until beIdle calls it.
    idle: () => new Promise<void>((r) => idle.push(r)),
    load: (path) => {
      loads.push(path);
      return failing.has(path) ? Promise.reject(new Error('offline')) : Promise.resolve();
    },
  });
  const beIdle = async () => {
    const waiting = idle;
    // Emptied before the flush, so that a wait begun by the work now freed lands in the new list
    // and stays for the next beIdle.
    idle = [];
    waiting.forEach((r) => r());
    await flushPromises();
  };
  return { prefetcher, loads, failing, beIdle };
}

describe('page links', () => {
  it('are read from the page and the parts it imports; a tab page also opens the other tabs', () => {
    const fromDashboard = opensFrom('pages/index/index');
    // the counters, the grid (both in the page's parts) and the tab bar
    expect(fromDashboard).toEqual(
      expect.arrayContaining(['pages/order/list/index', 'pages/index/goods-manage/index/index', 'pages/advertising/index', 'pages/mycenter/mycenter']),
    );
    expect(fromDashboard).not.toContain('pages/index/index');
    expect(opensFrom('pages/order/list/index')).toContain('pages/order/list/orderdetail');
    expect(opensFrom('pages/userAgreement/userAgreement')).toEqual([]);
  });

  it('follow imports within the pages, not into tests or shared code', () => {
    const src = mkdtempSync(join(tmpdir(), 'links-'));
    const write = (file: string, text: string) => {
      mkdirSync(dirname(join(src, file)), { recursive: true });
      writeFileSync(join(src, file), text);
    };
    // Row.vue and shared.ts lie under pages and are followed; Box.vue is imported too but lies
    // outside, so its link must not appear.
    write('pages/a/index.vue', `<script setup>import Row from './_parts/Row.vue'; import Box from '@/components/Box.vue'; import { x } from '../b/shared';</script>`);
    write('pages/a/_parts/Row.vue', `<script setup>nav.push('pages/a/detail', { id });</script>`);
    write('pages/a/index.test.ts', `nav.push('pages/from/test');`);
    // A quoted page path counts even without a nav.push around it, which is why pages/a/index also
    // lists pages/b/index.
    write('pages/b/shared.ts', 'export const x = "pages/b/index";');
    write('pages/b/index.vue', `<template><a @click="nav.push(\`pages/a/index\`)" /></template>`);
    write('components/Box.vue', `<script setup>nav.push('pages/from/component');</script>`);
    expect(pageLinks(src)).toEqual({ 'pages/a/index': ['pages/a/detail', 'pages/b/index'], 'pages/b/index': ['pages/a/index'] });
    rmSync(src, { recursive: true, force: true });
  });
});

describe('Prefetcher', () => {
  it('fetches what the shown page can open only when idle, once each, the latest page first', async () => {
    const { prefetcher, loads, beIdle } = setup();
    prefetcher.shown('pages/index/goods-manage/index/index');
    await flushPromises();
    expect(loads).toEqual([]);
    await beIdle();
    expect(loads).toHaveLength(1);
    // the goods list is shown before the hub's queue is done: its pages go first
    prefetcher.shown('pages/goods/index');
    for (let i = 0; i < 12; i++) await beIdle();
    // loads[0] is the hub page already fetched, so the goods list's two pages are expected at
    // places 1 and 2.
    expect(loads.slice(1, 3)).toEqual(['pages/goods/editGoods', 'pages/goods/publish']);
    expect(new Set(loads).size).toBe(loads.length);
    expect(loads).toEqual(expect.arrayContaining(opensFrom('pages/index/goods-manage/index/index')));
    prefetcher.shown('pages/goods/index');
    await beIdle();
    expect(loads.filter((p) => p === 'pages/goods/publish')).toHaveLength(1);
  });

  it('asks again for a page whose code failed to arrive when a page that opens it is shown', async () => {
    const { prefetcher, loads, failing, beIdle } = setup(3);
    failing.add('pages/goods/publish');
    prefetcher.shown('pages/goods/index');
    // Three idle rounds pass, yet the failed page has been asked for only once: a retry waits for
    // the next shown.
    for (let i = 0; i < 3; i++) await beIdle();
    expect(loads.filter((p) => p === 'pages/goods/publish')).toHaveLength(1);
    failing.clear();
    prefetcher.shown('pages/goods/index');
    for (let i = 0; i < 3; i++) await beIdle();
    expect(loads.filter((p) => p === 'pages/goods/publish')).toHaveLength(2);
    // This page arrived the first time, so showing the list again does not load it twice.
    expect(loads.filter((p) => p === 'pages/goods/editGoods')).toHaveLength(1);
  });
});
