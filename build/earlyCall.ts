import { minifySync, type Plugin } from 'vite';
import { EARLY_CALL_KEY, EARLY_CALL_ROUTE, sendAhead } from '../src/core/earlyCall.ts';
import { TOKEN_KEY } from '../src/core/auth.ts';
import { WEB_STORAGE_PREFIX } from '../src/platform/web/storage.ts';

/** A value written into the inline script as a JS literal that cannot end the script element. */
const literal = (v: string) => JSON.stringify(v).replace(/</g, '\\u003c');

/** Where the web storage keeps the login token: the storage's prefix and the login's key. */
export const EARLY_CALL_TOKEN_KEY = WEB_STORAGE_PREFIX + TOKEN_KEY;

/**
 * The text of index.html's inline script: the app's `sendAhead` called with the built-in API base and
 * the web storage's key of the login token, minified.
 */
export function earlyCallScript(apiBase: string): string {
  const args = [apiBase, EARLY_CALL_ROUTE, EARLY_CALL_KEY, EARLY_CALL_TOKEN_KEY].map(literal).join(', ');
  const call = `(${sendAhead.toString()})(window, ${args});`;
  const out = minifySync('early-call.js', call);
  if (out.errors.length) throw new Error(`the early call's inline script does not compile: ${out.errors[0].message}`);
  return out.code.trim();
}

/**
 * Puts the inline script that sends the dashboard's call ahead into index.html: after the app's script
 * tag, so the larger download is asked for first, and before the stylesheet, for which an inline script
 * would wait. The API base is `VITE_WEB_URL`, or the page's own origin when unset, as in the app's
 * configuration.
 */
export function earlyCall(env: Record<string, string | undefined>): Plugin {
  const script = earlyCallScript(env.VITE_WEB_URL ?? '');
  return {
    name: 'early-call',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const tag = `<script>${script}</script>`;
        const entry = /<script type="module"[^>]*><\/script>/.exec(html);
        if (!entry) return html.replace('</head>', `  ${tag}\n  </head>`);
        const end = entry.index + entry[0].length;
        return `${html.slice(0, end)}\n    ${tag}${html.slice(end)}`;
      },
    },
  };
}
