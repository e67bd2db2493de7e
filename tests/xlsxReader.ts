/**
 * Reads back an .xlsx file the app wrote, independently of its writer: the zip through its central
 * directory with Node's inflate and CRC-32, the sheet's cells with their number formats. For tests:
 *
 *   const book = readXlsx(bytes);
 *   book.values      // [['流水号', '时间', …], [1201, '2025-10-01 08:00:00', -12.5, …], …]
 */
import { crc32, inflateRawSync } from 'node:zlib';

export interface ReadCell {
  /** A number, or the text of a text cell. */
  value: string | number;
  /** The number format shown ("0.00", "yyyy-mm-dd hh:mm:ss"), "General" for none. */
  format: string;
  bold: boolean;
  /**
   * Set only when the cell holds a formula, otherwise the key is absent; value is then the result
   * stored beside it.
   */
  formula?: string;
}

export interface ReadBook {
  sheetName: string;
  /** Part names of the archive. */
  parts: string[];
  /** Rows from row 1; a missing cell is undefined. */
  cells: Array<Array<ReadCell | undefined>>;
  /** The values, date-times written out as "YYYY-MM-DD HH:MM:SS" and dates as "YYYY-MM-DD"; a missing cell is null. */
  values: Array<Array<string | number | null>>;
}

/**
 * Follows the directory's entries in order and checks each part's size and CRC against it, so a
 * mismatch throws here instead of reaching the XML parsing.
 */
function unzip(bytes: Uint8Array): Map<string, Buffer> {
  // A view on the same memory; the offset and length matter when bytes is a slice of a larger
  // buffer.
  const buf = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  // Searched from the back because this record closes the archive, and the same four bytes could
  // occur earlier inside packed data.
  const end = buf.lastIndexOf(Buffer.from([0x50, 0x4b, 0x05, 0x06]));
  if (end < 0) throw new Error('not a zip: no end of central directory');
  const count = buf.readUInt16LE(end + 10);
  let at = buf.readUInt32LE(end + 16);
  const parts = new Map<string, Buffer>();
  for (let i = 0; i < count; i++) {
    if (buf.readUInt32LE(at) !== 0x02014b50) throw new Error(`bad central directory entry ${i}`);
    const method = buf.readUInt16LE(at + 10);
    const crc = buf.readUInt32LE(at + 16);
    const packed = buf.readUInt32LE(at + 20);
    const size = buf.readUInt32LE(at + 24);
    const nameLength = buf.readUInt16LE(at + 28);
    const extra = buf.readUInt16LE(at + 30);
    const comment = buf.readUInt16LE(at + 32);
    const local = buf.readUInt32LE(at + 42);
    const name = buf.subarray(at + 46, at + 46 + nameLength).toString('utf8');
    if (buf.readUInt32LE(local) !== 0x04034b50) throw new Error(`bad local header of ${name}`);
    // The local header has its own name and extra lengths, and its extra field may differ from the
    // directory's, so the data start is worked out from it. A header at 0 with a 19-byte name and
    // no extra gives 30 + 19 = 49.
    const start = local + 30 + buf.readUInt16LE(local + 26) + buf.readUInt16LE(local + 28);
    const raw = buf.subarray(start, start + packed);
    // Method 0 is stored and 8 is raw deflate. An empty part is still a Buffer, hence truthy, so
    // only another method fails the next check.
    const data = method === 0 ? raw : method === 8 ? inflateRawSync(raw) : null;
    if (!data) throw new Error(`${name}: compression method ${method}`);
    if (data.length !== size) throw new Error(`${name}: ${data.length} bytes, the directory says ${size}`);
    if (crc32(data) !== crc) throw new Error(`${name}: CRC mismatch`);
    parts.set(name, data);
    // An entry is 46 fixed bytes plus three variable fields; leaving one out would put the next
    // signature check at the wrong place.
    at += 46 + nameLength + extra + comment;
  }
  return parts;
}

/**
 * Values stay escaped here; callers unescape those that may hold entities.
 */
const attrs = (tag: string) => Object.fromEntries([...tag.matchAll(/([\w:]+)="([^"]*)"/g)].map((m) => [m[1], m[2]]));
/**
 * One pass over the text, so "&amp;lt;" becomes "&lt;" and is not decoded a second time.
 */
const unescape = (s: string) =>
  s.replace(/&(lt|gt|quot|apos|amp|#\d+|#x[0-9a-f]+);/gi, (_, e: string) =>
    e[0] === '#'
      ? String.fromCodePoint(e[1] === 'x' || e[1] === 'X' ? parseInt(e.slice(2), 16) : Number(e.slice(1)))
      : ({ lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' } as Record<string, string>)[e],
  );

const BUILT_IN_FORMATS: Record<number, string> = { 0: 'General', 1: '0', 2: '0.00', 14: 'mm-dd-yy', 22: 'm/d/yy h:mm' };

/**
 * The result is indexed by a cell's s attribute, so the order of the xf elements must be kept.
 */
function cellStyles(xml: string): Array<{ format: string; bold: boolean }> {
  const formats = new Map(
    [...xml.matchAll(/<numFmt\b([^>]*)\/>/g)].map((m) => {
      const a = attrs(m[1]);
      return [Number(a.numFmtId), unescape(a.formatCode)] as const;
    }),
  );
  const fonts = [...(/<fonts\b[^>]*>([\s\S]*?)<\/fonts>/.exec(xml)?.[1] ?? '').matchAll(/<font\b[^>]*>([\s\S]*?)<\/font>|<font\b[^>]*\/>/g)].map(
    (m) => /<b\/>|<b val="(1|true)"\/>/.test(m[1] ?? ''),
  );
  // Limited to cellXfs because cellStyleXfs holds xf elements too, and counting those would shift
  // each index.
  const xfs = /<cellXfs\b[^>]*>([\s\S]*?)<\/cellXfs>/.exec(xml)?.[1] ?? '';
  return [...xfs.matchAll(/<xf\b([^>]*?)\/?>/g)].map((m) => {
    const a = attrs(m[1]);
    const id = Number(a.numFmtId ?? 0);
    // The file's own formats win over the built-in ones; an id in neither, such as 9, shows as
    // "#9".
    return { format: formats.get(id) ?? BUILT_IN_FORMATS[id] ?? `#${id}`, bold: fonts[Number(a.fontId ?? 0)] ?? false };
  });
}

/** Column letters to an index from 0. */
const columnIndex = (letters: string) => [...letters].reduce((n, c) => n * 26 + c.charCodeAt(0) - 64, 0) - 1;

const pad = (n: number) => String(n).padStart(2, '0');
/** A spreadsheet date number as a civil date and time. */
export function fromSerial(serial: number, withTime: boolean): string {
  // Serial 25569 is 1970-01-01, so 25569.5 gives 43200 seconds, 12:00:00 that day. Rounding to
  // whole seconds absorbs the fraction's floating-point error, and the UTC getters below keep the
  // machine's time zone out.
  const d = new Date(Math.round((serial - 25569) * 86400) * 1000);
  const day = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
  return withTime ? `${day} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}` : day;
}

/**
 * Finds the sheet by way of the workbook and its relationships, resolves styles before cells
 * because each cell looks its style up by index, then derives values from cells. Only the first
 * sheet is read.
 */
export function readXlsx(bytes: Uint8Array): ReadBook {
  const parts = unzip(bytes);
  const part = (name: string) => {
    const p = parts.get(name);
    if (!p) throw new Error(`no part ${name}`);
    return p.toString('utf8');
  };
  // Called only for the throw when a part is absent.
  for (const required of ['[Content_Types].xml', '_rels/.rels', 'xl/_rels/workbook.xml.rels']) part(required);
  const workbook = part('xl/workbook.xml');
  const sheet = attrs(/<sheet\b([^>]*)\/>/.exec(workbook)?.[1] ?? '');
  const rels = part('xl/_rels/workbook.xml.rels');
  const target = [...rels.matchAll(/<Relationship\b([^>]*)\/>/g)].map((m) => attrs(m[1])).find((r) => r.Id === sheet['r:id'])?.Target;
  if (!target) throw new Error('the sheet has no relationship');
  const styles = cellStyles(part('xl/styles.xml'));
  const xml = part(`xl/${target}`);

  const cells: ReadBook['cells'] = [];
  for (const row of xml.matchAll(/<row\b([^>]*)>([\s\S]*?)<\/row>/g)) {
    // Placed by the row's own number, so a skipped row leaves a hole in cells.
    const r = Number(attrs(row[1]).r) - 1;
    const out: Array<ReadCell | undefined> = [];
    // The self-closing form is tried first; otherwise an empty cell would swallow the next one up
    // to its closing tag.
    for (const c of row[2].matchAll(/<c\b([^>]*?)(?:\/>|>([\s\S]*?)<\/c>)/g)) {
      const a = attrs(c[1]);
      const body = c[2] ?? '';
      const style = styles[Number(a.s ?? 0)] ?? { format: 'General', bold: false };
      const formula = /<f>([\s\S]*?)<\/f>/.exec(body)?.[1];
      let value: string | number;
      // Text may be split over several t elements, which are joined into one string.
      if (a.t === 'inlineStr') value = unescape([...body.matchAll(/<t\b[^>]*>([\s\S]*?)<\/t>/g)].map((m) => m[1]).join(''));
      else if (a.t === 's') throw new Error('shared strings are not read here');
      else value = Number(/<v>([\s\S]*?)<\/v>/.exec(body)?.[1]);
      // The column comes from the reference, not from the position: "C3" lands at index 2 and
      // "AA1" at 26, and skipped columns stay holes.
      out[columnIndex(/^[A-Z]+/.exec(a.r)![0])] = { value, format: style.format, bold: style.bold, ...(formula ? { formula: unescape(formula) } : {}) };
    }
    cells[r] = out;
  }
  // The widest row sets the width of them all; the leading 0 covers a sheet without rows.
  const width = Math.max(0, ...cells.map((r) => r?.length ?? 0));
  // Array.from visits holes where map would skip them, so a missing row becomes a full row of
  // nulls.
  const values = Array.from(cells, (row) =>
    Array.from({ length: width }, (_, i) => {
      const c = row?.[i];
      if (!c) return null;
      // A y in the format marks a date and an h adds the time: "yyyy-mm-dd" gives the day alone,
      // while "0.00" leaves the number as it is.
      if (typeof c.value === 'number' && /y/.test(c.format)) return fromSerial(c.value, /h/.test(c.format));
      return c.value;
    }),
  );
  return { sheetName: unescape(sheet.name ?? ''), parts: [...parts.keys()], cells, values };
}
