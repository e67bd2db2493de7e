/**
 * A spreadsheet of one sheet as an .xlsx file (Office Open XML), the few parts a workbook needs and
 * nothing else: the header row in bold and frozen, amounts as numbers shown with two decimals, times as
 * real date-times, a totals row with live sums. Texts are inline strings, so a text starting with "="
 * stays text (no formula can hide in a row). Loaded with the exporter only: import() it, never from the
 * core's index.
 *
 *   const bytes = await writeXlsx({ name: '账单', columns: [{ title: '金额', kind: 'money' }], rows: [['12.50']], totals: [0] });
 */
import { zip } from './zip';

export const XLSX_TYPE = 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet';

/**
 * How a column's values are written: `text` as text, `int` as a whole number (ids), `money` as a number
 * with two decimals (from "12.50" or a number), `time` as a date-time (from "2026-01-15 12:00:05"), `day`
 * as a date (from "2026-01-15"). A value that does not read as its kind is written as text, as it came.
 */
export type CellKind = 'text' | 'int' | 'money' | 'time' | 'day';

export interface SheetColumn {
  title: string;
  kind: CellKind;
}

export type CellValue = string | number;

export interface SheetData {
  /** The sheet's name, also shown on its tab. */
  name: string;
  columns: readonly SheetColumn[];
  rows: readonly (readonly CellValue[])[];
  /** Indexes of the money columns summed in a last row "合计"; no such row when absent. */
  totals?: readonly number[];
}

/** The label of the totals row. */
export const TOTALS_LABEL = '合计';

const NS = 'http://schemas.openxmlformats.org/spreadsheetml/2006/main';
const REL_NS = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const PKG_REL_NS = 'http://schemas.openxmlformats.org/package/2006/relationships';
const HEAD = '<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\n';

/** Cell styles, by their index in styles.xml. */
const STYLE = { plain: 0, bold: 1, money: 2, time: 3, day: 4, boldMoney: 5 } as const;

const STYLES = `${HEAD}<styleSheet xmlns="${NS}"><numFmts count="2"><numFmt numFmtId="164" formatCode="yyyy-mm-dd hh:mm:ss"/><numFmt numFmtId="165" formatCode="yyyy-mm-dd"/></numFmts><fonts count="2"><font><sz val="11"/><name val="Calibri"/></font><font><b/><sz val="11"/><name val="Calibri"/></font></fonts><fills count="2"><fill><patternFill patternType="none"/></fill><fill><patternFill patternType="gray125"/></fill></fills><borders count="1"><border><left/><right/><top/><bottom/><diagonal/></border></borders><cellStyleXfs count="1"><xf numFmtId="0" fontId="0" fillId="0" borderId="0"/></cellStyleXfs><cellXfs count="6"><xf numFmtId="0" fontId="0" fillId="0" borderId="0" xfId="0"/><xf numFmtId="0" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1"/><xf numFmtId="2" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/><xf numFmtId="164" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/><xf numFmtId="165" fontId="0" fillId="0" borderId="0" xfId="0" applyNumberFormat="1"/><xf numFmtId="2" fontId="1" fillId="0" borderId="0" xfId="0" applyFont="1" applyNumberFormat="1"/></cellXfs><cellStyles count="1"><cellStyle name="Normal" xfId="0" builtinId="0"/></cellStyles></styleSheet>`;

const CONTENT_TYPES = `${HEAD}<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/xl/workbook.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.sheet.main+xml"/><Override PartName="/xl/worksheets/sheet1.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.worksheet+xml"/><Override PartName="/xl/styles.xml" ContentType="application/vnd.openxmlformats-officedocument.spreadsheetml.styles+xml"/></Types>`;

const ROOT_RELS = `${HEAD}<Relationships xmlns="${PKG_REL_NS}"><Relationship Id="rId1" Type="${REL_NS}/officeDocument" Target="xl/workbook.xml"/></Relationships>`;

const WORKBOOK_RELS = `${HEAD}<Relationships xmlns="${PKG_REL_NS}"><Relationship Id="rId1" Type="${REL_NS}/worksheet" Target="worksheets/sheet1.xml"/><Relationship Id="rId2" Type="${REL_NS}/styles" Target="styles.xml"/></Relationships>`;

/** Characters XML cannot carry at all (controls but tab and line ends, lone surrogates, U+FFFE/FFFF). */
const NOT_XML = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Text as XML character data or attribute value. */
export function xmlText(s: string): string {
  return s.replace(NOT_XML, '').replace(/[&<>"]/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!);
}

/** The letters of a column from 0: A … Z, AA …. */
export function columnName(index: number): string {
  let name = '';
  for (let n = index + 1; n > 0; n = Math.floor((n - 1) / 26)) name = String.fromCharCode(65 + ((n - 1) % 26)) + name;
  return name;
}

/**
 * Days since 1899-12-30, the spreadsheet's date number, of a civil date and time (no time zone: as
 * written); null for a day or time that does not exist ("2026-02-30", "24:00").
 */
function serial(y: number, m: number, d: number, h = 0, min = 0, s = 0): number | null {
  const t = new Date(Date.UTC(y, m - 1, d, h, min, s));
  const real = t.getUTCFullYear() === y && t.getUTCMonth() === m - 1 && t.getUTCDate() === d && h < 24 && min < 60 && s < 60;
  return real ? t.getTime() / 86400000 + 25569 : null;
}

const TIME = /^(\d{4})-(\d\d)-(\d\d) (\d\d):(\d\d)(?::(\d\d))?$/;
const DAY = /^(\d{4})-(\d\d)-(\d\d)$/;
const DECIMAL = /^-?\d+(\.\d+)?$/;

/** A cell's content as a number with its style, or null when it is written as text. */
function asNumber(kind: CellKind, value: CellValue): { n: number; style: number } | null {
  if (kind === 'text') return null;
  if (kind === 'time' || kind === 'day') {
    const m = typeof value === 'string' ? (kind === 'time' ? TIME : DAY).exec(value) : null;
    if (!m) return null;
    const p = m.slice(1).map((x) => Number(x ?? 0));
    const n = serial(p[0], p[1], p[2], p[3], p[4], p[5]);
    return n === null ? null : { n, style: kind === 'time' ? STYLE.time : STYLE.day };
  }
  const n = typeof value === 'number' ? value : DECIMAL.test(value.trim()) ? Number(value) : NaN;
  if (!Number.isFinite(n) || (kind === 'int' && !Number.isInteger(n))) return null;
  return { n, style: kind === 'money' ? STYLE.money : STYLE.plain };
}

/** The longest text a cell holds. */
const CELL_MAX = 32767;

function textCell(ref: string, text: string, style: number = STYLE.plain): string {
  if (text === '') return '';
  const s = style ? ` s="${style}"` : '';
  return `<c r="${ref}"${s} t="inlineStr"><is><t xml:space="preserve">${xmlText(text.slice(0, CELL_MAX))}</t></is></c>`;
}

/** Width in characters of a text as shown: a CJK or full-width character counts twice. */
function shownWidth(text: string): number {
  let w = 0;
  for (const ch of text) w += /[\u1100-\u115f\u2e80-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6]/.test(ch) ? 2 : 1;
  return w;
}

/** Cents as a decimal number, so that a sum of amounts never shows a binary fraction. */
const fromCents = (cents: number) => cents / 100;

function sheetXml(sheet: SheetData): string {
  const widths = sheet.columns.map((c) => Math.max(8, shownWidth(c.title) + 2));
  const rows: string[] = [];
  const header = sheet.columns.map((c, i) => textCell(`${columnName(i)}1`, c.title, STYLE.bold)).join('');
  rows.push(`<row r="1">${header}</row>`);
  const cents = sheet.columns.map(() => 0);

  sheet.rows.forEach((values, r) => {
    const rowNo = r + 2;
    const cells = sheet.columns.map((col, i) => {
      const value = values[i] ?? '';
      const ref = `${columnName(i)}${rowNo}`;
      const number = asNumber(col.kind, value);
      const shown = number && col.kind === 'time' ? 19 : number && col.kind === 'day' ? 10 : shownWidth(String(value));
      widths[i] = Math.min(60, Math.max(widths[i], shown + 2));
      if (!number) return textCell(ref, String(value));
      if (col.kind === 'money') cents[i] += Math.round(number.n * 100);
      const s = number.style ? ` s="${number.style}"` : '';
      return `<c r="${ref}"${s}><v>${number.n}</v></c>`;
    });
    rows.push(`<row r="${rowNo}">${cells.join('')}</row>`);
  });

  if (sheet.totals) {
    const rowNo = sheet.rows.length + 2;
    const cells = [textCell(`A${rowNo}`, TOTALS_LABEL, STYLE.bold)];
    for (const i of [...sheet.totals].sort((a, b) => a - b)) {
      if (i === 0) continue;
      const col = columnName(i);
      // A live sum, with its value written too for readers that do not calculate.
      const formula = sheet.rows.length > 0 ? `<f>SUM(${col}2:${col}${rowNo - 1})</f>` : '';
      cells.push(`<c r="${col}${rowNo}" s="${STYLE.boldMoney}">${formula}<v>${fromCents(cents[i])}</v></c>`);
    }
    rows.push(`<row r="${rowNo}">${cells.join('')}</row>`);
  }

  const cols = widths.map((w, i) => `<col min="${i + 1}" max="${i + 1}" width="${w}" customWidth="1"/>`).join('');
  const pane = '<pane ySplit="1" topLeftCell="A2" activePane="bottomLeft" state="frozen"/>';
  return `${HEAD}<worksheet xmlns="${NS}"><sheetViews><sheetView workbookViewId="0">${pane}</sheetView></sheetViews><cols>${cols}</cols><sheetData>${rows.join('')}</sheetData></worksheet>`;
}

/** A sheet name the programs take: at most 31 characters, none of []:*?/\. */
export function sheetName(name: string): string {
  return name.replace(/[[\]:*?/\\\s]+/g, ' ').trim().slice(0, 31) || 'Sheet1';
}

/** The .xlsx file of one sheet. */
export async function writeXlsx(sheet: SheetData, now = new Date()): Promise<Uint8Array> {
  const workbook = `${HEAD}<workbook xmlns="${NS}" xmlns:r="${REL_NS}"><sheets><sheet name="${xmlText(sheetName(sheet.name))}" sheetId="1" r:id="rId1"/></sheets></workbook>`;
  const utf8 = (s: string) => new TextEncoder().encode(s);
  return zip(
    [
      { name: '[Content_Types].xml', data: utf8(CONTENT_TYPES) },
      { name: '_rels/.rels', data: utf8(ROOT_RELS) },
      { name: 'xl/workbook.xml', data: utf8(workbook) },
      { name: 'xl/_rels/workbook.xml.rels', data: utf8(WORKBOOK_RELS) },
      { name: 'xl/styles.xml', data: utf8(STYLES) },
      { name: 'xl/worksheets/sheet1.xml', data: utf8(sheetXml(sheet)) },
    ],
    now,
  );
}
