/**
 * Keeps secrets out of the log: passwords (also payment passwords and their confirmations), the token
 * field `key`, tokens, bank card numbers, SMS codes and the like, in addresses, in bodies and in any
 * text written to it.
 */

/** Names of fields whose values are secrets (bank card and account numbers and SMS codes among them). */
export const SECRET_NAME = /pass|pwd|secret|token|^key$|_key$|card|accno|messagecode|captcha/i;

/** An address with the values of secret query fields replaced by `***`. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const query = url
    .slice(q + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const raw = eq < 0 ? pair : pair.slice(0, eq);
      let name = raw;
      try {
        name = decodeURIComponent(raw.replace(/\+/g, ' '));
      } catch {
        // a malformed escape: judge the name as written
      }
      return SECRET_NAME.test(name.trim()) ? `${raw}=***` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${query}`;
}

/** A copy of a body with the values of secret fields replaced by `***`, at any depth. */
export function redactBody(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactBody(v, depth + 1));
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, SECRET_NAME.test(k) ? '***' : redactBody(v, depth + 1)]));
}

/** Text (an error message, a line) with `name=value` and `"name": "value"` pairs of secret names masked. */
export function redactText(text: string): string {
  return text.replace(/(["']?)([\w-]+)\1(\s*[:=]\s*)("[^"]*"|'[^']*'|[^\s&,;"'}]*)/g, (all, q: string, name: string, sep: string) =>
    SECRET_NAME.test(name) ? `${q}${name}${q}${sep}***` : all,
  );
}
