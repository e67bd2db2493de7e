import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';

function originOf(url: string | undefined): string | null {
  if (!url) return null;
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The CSP source of each inline script of the page: its SHA-256 digest. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  for (const m of html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/g)) {
    if (/\bsrc\s*=/.test(m[1]) || !m[2]) continue;
    hashes.push(`'sha256-${createHash('sha256').update(m[2], 'utf8').digest('base64')}'`);
  }
  return hashes;
}

/**
 * Adds a strict Content-Security-Policy to the built index.html. Scripts and styles come only from the
 * app itself; the API may be reached only on its configured origin and the chat frame only on the
 * service host (both the page's own origin by default). The scanner's WebAssembly decoder, one of the
 * app's own files, may be compiled ('wasm-unsafe-eval' allows WebAssembly, not JavaScript's eval).
 * Pictures may come from any https host, since
 * the server hands out picture addresses of its own choosing. An inline script of the page is allowed by
 * its digest alone, taken of the finished page.
 */
export function contentSecurityPolicy(env: Record<string, string | undefined>): Plugin {
  const api = originOf(env.VITE_WEB_URL);
  const service = originOf(env.VITE_SERVICE_HOST);
  const connect = ["'self'", api, service].filter(Boolean).join(' ');
  const frame = ["'self'", service].filter(Boolean).join(' ');
  return {
    name: 'content-security-policy',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const policy = [
          "default-src 'self'",
          ["script-src 'self' 'wasm-unsafe-eval'", ...inlineScriptHashes(html)].join(' '),
          "style-src 'self' 'unsafe-inline'",
          "img-src 'self' data: blob: https:",
          "font-src 'self' data:",
          `connect-src ${connect}`,
          `frame-src ${frame}`,
          "object-src 'none'",
          "base-uri 'self'",
          "form-action 'none'",
        ].join('; ');
        return html.replace('<head>', `<head>\n    <meta http-equiv="Content-Security-Policy" content="${policy}">`);
      },
    },
  };
}
