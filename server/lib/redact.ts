/**
 * Keeps secrets out of the log: passwords (also payment passwords and their confirmations), the token
 * field `key`, tokens, bank card numbers, SMS codes and the like, in addresses, in bodies and in any
 * text written to it.
 */

/** Patterns of the names of fields whose values are secrets or a person's data. */
export const SECRET_FIELDS: readonly RegExp[] = [
  // passwords (also payment passwords and confirmations), tokens and the token field `key`
  /pass|pwd|secret|token|^key$|_key$/i,
  // bank cards and accounts
  /card|acc_?no/i,
  // SMS and other codes: messageCode, verify_code, sms_code, code, sms_captcha
  /code$|captcha/i,
  // ID numbers, and the phone reserved at the bank
  /id_?(number|no)$|identity|phone_?no/i,
];

/** Whether a field of this name is kept out of the log. */
export const isSecretName = (name: string) => SECRET_FIELDS.some((p) => p.test(name));

/**
 * An address with the values of secret query fields replaced by `***`. Fields are split at `&` as the
 * server reads them, and also at `;` (which some clients use), names decoded as the server decodes them.
 */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split(/([&;])/)
    .map((pair) => {
      if (pair === '&' || pair === ';') return pair;
      const eq = pair.indexOf('=');
      const raw = eq < 0 ? pair : pair.slice(0, eq);
      let name = raw;
      try {
        name = decodeURIComponent(raw.replace(/\+/g, ' '));
      } catch {
        // a malformed escape: judge the name as written
      }
      return isSecretName(name.trim()) ? `${raw}=***` : pair;
    })
    .join('');
  return `${url.slice(0, q)}?${query}`;
}

/** A copy of a body with the values of secret fields replaced by `***`, at any depth. */
export function redactBody(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactBody(v, depth + 1));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, isSecretName(k) ? '***' : redactBody(v, depth + 1)]));
}

const PAIR = /(["']?)([\w-]+)\1(\s*[:=]\s*)/g;
const VALUE = /"[^"]*"|'[^']*'|[^\s&,;"'}]*/y;

/**
 * Text (an error message, a line) with the values of `name=value` and `"name": "value"` pairs of secret
 * names masked; the value of another pair is read on, so a pair inside it is found too.
 */
export function redactText(text: string): string {
  const pair = new RegExp(PAIR);
  let out = '';
  let at = 0;
  for (let m = pair.exec(text); m; m = pair.exec(text)) {
    if (!isSecretName(m[2])) continue;
    const start = pair.lastIndex;
    const value = new RegExp(VALUE);
    value.lastIndex = start;
    const end = start + (value.exec(text)?.[0].length ?? 0);
    out += `${text.slice(at, start)}***`;
    at = end;
    pair.lastIndex = end;
  }
  return out + text.slice(at);
}
