/**
 * `npm run api:doc`: writes docs/api.md, the reference of the API the app speaks, from the route
 * contract (contract/). A server test fails when the committed file differs from what this writes.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { FAMILIES } from '../contract/index.ts';
import type { FieldMap } from '../contract/fields.ts';
import type { AnyRoute } from '../contract/route.ts';
import { describe, type Shape } from '../contract/shape.ts';

const AUTH: Record<AnyRoute['auth'], string> = {
  public: 'none (a seller token, when sent, is still read)',
  seller: 'seller token (`key`, and the header `token` where the app sends it)',
  member: 'member token (header `token`)',
};

const esc = (s: string) => s.replace(/\|/g, '\\|').replace(/\n/g, ' ');

/**
 * The members of a result, one row each, nested members under dotted paths ("goods_list[].goods_name", and
 * "class_list{}.storeclass_name" for the rows of an object keyed by id).
 */
function resultRows(shape: Shape<unknown>, path: string, out: string[][]): void {
  const optional = shape.optional ? ' (may be absent)' : '';
  if (shape.kind === 'obj') {
    if (path) out.push([path, `object${optional}`, shape.note ?? '']);
    for (const [k, member] of Object.entries(shape.members)) resultRows(member, path ? `${path}.${k}` : k, out);
    return;
  }
  if ((shape.kind === 'list' || shape.kind === 'dict') && shape.item.kind === 'obj') {
    const [kind, step] = shape.kind === 'list' ? ['list of objects', '[]'] : ['object keyed by id, of objects', '{}'];
    out.push([path || '(result)', `${kind}${optional}`, shape.note ?? '']);
    for (const [k, member] of Object.entries(shape.item.members)) resultRows(member, `${path}${step}.${k}`, out);
    return;
  }
  out.push([path || '(result)', describe(shape) + optional, shape.note ?? '']);
}

function routeDoc(r: AnyRoute): string {
  const lines: string[] = [];
  lines.push(`### \`${r.name}\`${r.extension ? ' — extension' : ''}`, '', r.summary, '');
  if (r.extension) lines.push(`**Extension of the app** (not in the marketplace's route list): ${r.extension}`, '');
  lines.push(
    `- Methods: ${r.methods.join(', ')}${r.upload ? ' (multipart upload)' : r.methods.includes('GET') ? '' : ' (JSON body)'}`,
  );
  lines.push(`- Login: ${AUTH[r.auth]}`);
  if (r.upload) lines.push(`- File: form field \`${r.upload.field}\`, ${r.upload.kinds.join(' or ')}`);
  lines.push('');
  const fields = Object.entries(r.fields as FieldMap);
  if (fields.length > 0) {
    lines.push('| field | label | required | value |', '|---|---|---|---|');
    for (const [name, f] of fields)
      lines.push(`| \`${name}\` | ${esc(f.label) || '—'} | ${f.optional ? 'no' : 'yes'} | ${esc(f.doc)} |`);
    lines.push('');
  } else if (!r.upload) {
    lines.push('No fields.', '');
  }
  const rows: string[][] = [];
  resultRows(r.result, '', rows);
  lines.push('Result:', '', '| member | type | note |', '|---|---|---|');
  for (const [path, type, note] of rows) lines.push(`| \`${path}\` | ${esc(type)} | ${esc(note)} |`);
  lines.push('');
  const codes: string[] = [];
  if (r.auth !== 'public') codes.push('13001 login missing or expired');
  if (fields.length > 0 || r.upload) codes.push('10001 a field is missing or malformed');
  if (r.auth === 'seller') codes.push("10003 the sub-account's group lacks the right");
  if (r.methods.length === 1) codes.push(`10405 (HTTP 405) any method but ${r.methods[0]}`);
  if (r.upload) codes.push('10005 file too large or quota used up', '10006 file of a kind not taken');
  for (const x of r.refusals ?? []) codes.push(`${x.code} ${x.when}`);
  lines.push(codes.length > 0 ? `Refusals: ${codes.map(esc).join('; ')}.` : 'Refusals: none of its own.', '');
  return lines.join('\n');
}

export function apiDoc(): string {
  const out: string[] = [];
  const all = FAMILIES.flatMap((f) => Object.values(f.routes));
  const extensions = all.filter((r) => r.extension);
  out.push(
    '# The API of Tavelo商家',
    '',
    'Written by `npm run api:doc` from the route contract in `contract/`; do not edit by hand. This is what the app sends',
    "to the marketplace's server and what it reads from the answers; the development server in `server/` serves exactly",
    `these ${all.length} routes (${extensions.length} of them extensions of the app's own).`,
    '',
    '## Conventions',
    '',
    '- Every route is appended to the API base address (`webUrl`, ending in `/api/`) as written here, capitals included.',
    '- GET sends the fields as URL query parameters; POST sends them as a JSON object (`content-type: application/json`).',
    '- The seller token is sent as the field `key` on every call once signed in, and as the header `token` on calls that',
    '  need the login; the member token goes in the header `token` of the member routes.',
    '- Every answer is the envelope `{ code, message, result }`: `code` 10000 success (the result below), 13001 login',
    '  missing or expired, anything else a refusal whose `message` is shown to the merchant as it is. Codes used: 10001',
    "  bad or missing field, 10002 unknown record or another shop's (answered alike), 10003 not allowed in this state or",
    '  for this account, 10004 wrong name or password, 10005 too large, 10006 file kind not taken, 10404 no such route',
    '  (HTTP 404), 10405 wrong method (HTTP 405), 10500 unexpected error.',
    '- Paged lists take `page` (from 1) and `per_page` (10 in the app) and answer fewer rows than `per_page` on the last page.',
    '- Amounts are yuan; fields marked as text with two decimals are sent as finished text ("12.50"). Times are whole',
    '  seconds of Unix time unless the note says the text is formatted.',
    '- **Extensions** are routes and fields the app adds to the marketplace API. Against a server that answers them with',
    '  10404 (or HTTP 404) the app hides the feature they serve; nothing else changes.',
    '',
    '## Families',
    '',
    ...FAMILIES.map((f) => `- [\`${f.name}\`](#${f.name.toLowerCase()}): ${f.about}`),
    '',
  );
  if (extensions.length > 0)
    out.push('## Extensions of the app', '', ...extensions.map((r) => `- \`${r.name}\`: ${r.extension}`), '');
  for (const f of FAMILIES) {
    out.push(`## ${f.name}`, '', f.about, '');
    for (const r of Object.values(f.routes)) out.push(routeDoc(r));
  }
  return (
    out
      .join('\n')
      .replace(/\n{3,}/g, '\n\n')
      .trimEnd() + '\n'
  );
}

export const API_DOC_PATH = fileURLToPath(new URL('../docs/api.md', import.meta.url));

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  writeFileSync(API_DOC_PATH, apiDoc());
  console.log(`wrote ${API_DOC_PATH}`);
}
