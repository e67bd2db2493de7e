/*
 * Checks, one row per case, that pictureUrl puts the service host before site paths, keeps
 * complete addresses, gives a '//' address only the http scheme, trims spaces, and turns values
 * that are not text into empty text.
 */
import { describe, expect, it } from 'vitest';
import { pictureUrl } from '@/core';

describe('pictureUrl', () => {
  // the harness's service host is http://test
  it.each([
    ['/ue_static/static/img/goods_1.png', 'http://test/ue_static/static/img/goods_1.png'],
    ['/uploads/a1b2.png', 'http://test/uploads/a1b2.png'],
    ['uploads/a1b2.png', 'http://test/uploads/a1b2.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['//cdn.example/a.png', 'http://cdn.example/a.png'],
    ['blob:http://test/5f1c', 'blob:http://test/5f1c'],
    ['  /uploads/a.png ', 'http://test/uploads/a.png'],
    ['', ''],
    [null, ''],
    [12, ''],
  ])('%j shows as %j', (value, shown) => {
    expect(pictureUrl(value)).toBe(shown);
  });
});
