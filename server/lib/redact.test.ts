/*
 * Runs one set of sample secrets through the three redactors and checks that none of the values
 * comes out, while ordinary fields such as `goods_id` and `store_name` pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { redactBody, redactText, redactUrl } from './redact.ts';

const SECRETS = {
  password: 'p-4u8',
  phoneNo: '13900001111',
  verify_code: '246801',
  sms_code: '135790',
  code: '112233',
  id_number: '110101199001011234',
  idNumber: '44010619900101123X',
  messageCode: '998877',
  bankAccNo: '6222021202041234',
};
const values = Object.values(SECRETS);

describe('the log keeps secrets out', () => {
  it('masks secret query fields split at & or ;, with names decoded as the server reads them', () => {
    // Separators alternate by index: field 0 ends in `;`, field 1 in `&`, and the last, index 8,
    // in `;`, so `pass%77ord` begins a field of its own. `%77` decodes to `w`, giving `password`.
    const query = Object.entries(SECRETS)
      .map(([k, v], i) => `${k}=${v}${i % 2 ? '&' : ';'}`)
      .join('');
    const url = redactUrl(`/api/x?page=1;${query}pass%77ord=p-enc&goods_id=7`);
    for (const v of [...values, 'p-enc']) expect(url).not.toContain(v);
    expect(url).toContain('page=1;');
    expect(url).toContain('goods_id=7');
  });

  it('masks them in bodies at any depth and in text', () => {
    expect(JSON.stringify(redactBody({ form: { ...SECRETS, store_name: '青禾' }, list: [SECRETS] }))).toBe(
      JSON.stringify({
        form: { ...Object.fromEntries(Object.keys(SECRETS).map((k) => [k, '***'])), store_name: '青禾' },
        list: [Object.fromEntries(Object.keys(SECRETS).map((k) => [k, '***']))],
      }),
    );
    const text = redactText(
      `failed: ${Object.entries(SECRETS)
        .map(([k, v]) => `${k}=${v}`)
        .join('; ')} "sms_code": "${SECRETS.sms_code}"`,
    );
    for (const v of values) expect(text).not.toContain(v);
  });
});
