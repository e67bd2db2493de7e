/*
 * Writes one small sheet with writeXlsx, reads the bytes back with a test reader and compares its
 * parts, values, formula and formats. The same expectations run with and without
 * CompressionStream, so both ways of packing must give the same book.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readXlsx } from '../../tests/xlsxReader';
import { columnName, sheetName, writeXlsx, type SheetData } from './xlsx';

const SHEET: SheetData = {
  name: '结算单/1月: [草稿]',
  columns: [
    { title: '编号', kind: 'int' },
    { title: '金额', kind: 'money' },
    { title: '时间', kind: 'time' },
    { title: '日期', kind: 'day' },
    { title: '说明', kind: 'text' },
  ],
  rows: [
    [7, '0.10', '2026-02-28 23:59:59', '2026-02-28', 'a\u0001b\u{1F600}'],
    // what does not read as its kind is written as the text it is, and an empty value leaves the cell out
    [1.5, '待定', '', '不详', 0],
    ['8', 0.2, '2026-03-01 00:00', '2026-13-40', '<&>"'],
  ],
  totals: [1],
};

// Puts CompressionStream back, so the stored case cannot change a later test.
afterEach(() => vi.unstubAllGlobals());

describe('the spreadsheet', () => {
  it.each([
    ['deflated', false],
    ['stored, where the platform has no CompressionStream', true],
  ])('reads back cell by cell, %s', async (_case, stored) => {
    // deflate looks at the global on each call, so an undefined one makes it return null and the
    // entries are stored.
    if (stored) vi.stubGlobal('CompressionStream', undefined);
    const book = readXlsx(await writeXlsx(SHEET));
    expect(book.parts).toEqual([
      '[Content_Types].xml',
      '_rels/.rels',
      'xl/workbook.xml',
      'xl/_rels/workbook.xml.rels',
      'xl/styles.xml',
      'xl/worksheets/sheet1.xml',
    ]);
    expect(book.sheetName).toBe('结算单 1月 草稿');
    expect(book.values).toEqual([
      ['编号', '金额', '时间', '日期', '说明'],
      [7, 0.1, '2026-02-28 23:59:59', '2026-02-28', 'ab\u{1F600}'],
      ['1.5', '待定', null, '不详', '0'],
      [8, 0.2, '2026-03-01 00:00:00', '2026-13-40', '<&>"'],
      ['合计', 0.3, null, null, null],
    ]);
    // The header is row 1 and three rows follow, hence B2:B4. The text 待定 adds nothing; 0.10 and
    // 0.2 add 10 + 20 cents, written as 0.3.
    expect(book.cells[4][1]).toMatchObject({ formula: 'SUM(B2:B4)', format: '0.00', bold: true });
    expect(book.cells[0].every((c) => c?.bold)).toBe(true);
  });

  it('names columns past Z as the programs do, and sheets within their rules', () => {
    expect([0, 25, 26, 51, 701, 702].map(columnName)).toEqual(['A', 'Z', 'AA', 'AZ', 'ZZ', 'AAA']);
    expect(sheetName('   ')).toBe('Sheet1');
    expect(sheetName('提现记录'.repeat(10))).toHaveLength(31);
  });
});
