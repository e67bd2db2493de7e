/*
 * Reduces HTML text from the server to a limited set of markup and returns it as a string. One
 * DOMPurify instance is built on first use and kept for later calls. Its hooks run while a text is
 * cleaned: link and picture addresses go through webAddress, inline styles through cleanStyle, and
 * an attribute whose cleaned value comes out empty or null is dropped. The tag and attribute lists
 * travel with each sanitize call, while the hooks stay on the instance.
 */
import DOMPurify from 'dompurify';
import { serviceUrl } from '@/core';

/** Markup the app shows from the server: text formatting, lists, tables, links and pictures only. */
const TAGS = [
  'a', 'abbr', 'b', 'big', 'blockquote', 'br', 'caption', 'center', 'code', 'col', 'colgroup', 'dd', 'del', 'div', 'dl', 'dt',
  'em', 'figcaption', 'figure', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p',
  'pre', 'q', 's', 'section', 'small', 'span', 'strike', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th',
  'thead', 'tr', 'u', 'ul',
];
const ATTRS = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan', 'align', 'valign', 'color', 'size', 'style'];

/** Inline style properties kept; everything else (positioning, backgrounds with addresses …) is dropped. */
const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align', 'text-decoration',
  'text-indent', 'line-height', 'letter-spacing', 'vertical-align', 'white-space', 'word-break', 'width', 'max-width',
  'height', 'margin', 'margin-top', 'margin-bottom', 'margin-left', 'margin-right', 'padding', 'padding-top',
  'padding-bottom', 'padding-left', 'padding-right', 'border', 'border-collapse', 'display',
]);

/**
 * Shared by webAddress and the sanitizer's own address check, so both agree on what passes. It has
 * no g flag, so repeated tests keep no position between calls.
 */
const WEB = /^https?:\/\//i;

/** A server address as an absolute http(s) address, or null. Root paths live on the service host. */
export function webAddress(raw: string): string | null {
  const v = raw.trim();
  // "/a/b.png" goes to the service host, while "//host/b.png" is no root path and, lacking a
  // scheme, ends as null, as does "b.png".
  if (v.startsWith('/') && !v.startsWith('//')) return serviceUrl(v);
  return WEB.test(v) ? v : null;
}

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((decl) => {
      // Only the first colon separates name from value; a piece without one, such as the empty
      // piece after a trailing semicolon, is dropped.
      const i = decl.indexOf(':');
      if (i < 0) return '';
      const prop = decl.slice(0, i).trim().toLowerCase();
      const value = decl.slice(i + 1).trim();
      if (!STYLE_PROPS.has(prop) || !value || /url\s*\(|expression|\\|@import|[<>]/i.test(value)) return '';
      // "display: flex" is dropped here although the property itself is on the list.
      if (prop === 'display' && !/^(block|inline|inline-block|none)$/i.test(value)) return '';
      return `${prop}: ${value}`;
    })
    .filter(Boolean)
    .join('; ');
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  // This hook runs before DOMPurify tests the value against ALLOWED_URI_REGEXP, so a root path is
  // already absolute by then; left as it was, it would fail that test.
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    const name = data.attrName;
    if (name === 'href' || name === 'src') {
      const address = webAddress(data.attrValue);
      if (address) data.attrValue = address;
      else data.keepAttr = false;
    } else if (name === 'style') {
      const css = cleanStyle(data.attrValue);
      if (css) data.attrValue = css;
      else data.keepAttr = false;
    }
  });
  // Runs once an element's attributes are settled, so a link whose href was dropped gets no rel.
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'A' && node.getAttribute('href')) node.setAttribute('rel', 'noopener noreferrer');
  });
  // Stored only after both hooks are attached; adding them on every call would make them run
  // several times over.
  purifier = p;
  return p;
}

/** Server HTML reduced to the allowed markup; anything that could run, load or submit is removed. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  // KEEP_CONTENT leaves the words of a tag that is not allowed: a button goes, its label stays.
  return instance().sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: [...ATTRS, 'rel'],
    ALLOWED_URI_REGEXP: WEB,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
    KEEP_CONTENT: true,
    FORBID_TAGS: ['script', 'style', 'iframe', 'object', 'embed', 'form', 'svg', 'math', 'link', 'meta', 'base'],
    RETURN_TRUSTED_TYPE: false,
  });
}
