import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/**
 * Writes the page's icon into index.html as a data address (the logo is a tiny SVG), so opening the
 * app asks the server for one file less. `href` is the icon link's address in index.html, `file` the
 * picture it names.
 */
export function inlineIcon(href: string, file: string): Plugin {
  return {
    name: 'inline-icon',
    transformIndexHtml(html) {
      const link = `<link rel="icon" href="${href}"`;
      if (!html.includes(link)) throw new Error(`index.html has no ${link}`);
      return html.replace(link, `<link rel="icon" href="data:image/svg+xml,${encodeURIComponent(readFileSync(file, 'utf8').trim())}"`);
    },
  };
}
