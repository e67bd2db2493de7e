import { config } from '@/core';

/** The hosts files may be downloaded from: the API's and the service's. */
function allowedHosts(): Set<string> {
  const hosts = new Set<string>();
  const { webUrl, serviceHost } = config;
  for (const base of [webUrl, serviceHost]) {
    try {
      hosts.add(new URL(base).host);
    } catch {
      // a setting that is not an address allows nothing
    }
  }
  return hosts;
}

/** The file's address, only when it is http(s) on a configured host; else null. */
export function downloadAddress(path: unknown): string | null {
  if (typeof path !== 'string' || path.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(path.trim(), config.serviceHost);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return allowedHosts().has(url.host) ? url.href : null;
}

/**
 * A name a file may be saved under: letters (any script), digits, "-", "_" and "."; no path separators,
 * no leading dot, at most 80 characters; "file" when nothing is left.
 */
export function safeFileName(name: unknown): string {
  const base = (typeof name === 'string' ? name : '').split(/[\\/]/).pop() ?? '';
  const cleaned = Array.from(base.replace(/[^\p{L}\p{N}._-]/gu, '_').replace(/^[.\s_]+/, ''))
    .slice(0, 80)
    .join('');
  return cleaned.replace(/\.+$/, '') || 'file';
}
