/*
 * Checks unwanted markup at two levels: in the string returned by `sanitizeHtml`, and in the DOM
 * after `RichText` has rendered the same input. The other tests cover what has to survive, how
 * root paths get the service host, and how a click on a link is handed to the device.
 */
import { describe, expect, it } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import RichText from './RichText.vue';
import { sanitizeHtml } from './richText';
import { device } from '../../tests/harness';
import { serviceUrl } from '@/core';

describe('RichText', () => {
  // Each row pairs an input with a fragment its output must not contain, compared in lower case.
  // The row with `&#106;` looks for 'avascript', because its j is written as an entity and may
  // come out either way. 'style>' names the tag, so a style attribute does not match it.
  it.each([
    ['<p>a</p><script>alert(1)</script>', 'script'],
    ['<img src="x" onerror="alert(1)">', 'onerror'],
    ['<img src="http://x/a.png" onerror="alert(1)">', 'onerror'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<a href="JaVaScRiPt:alert(1)">x</a>', 'javascript:'],
    ['<a href=" &#106;avascript:alert(1)">x</a>', 'avascript'],
    ['<iframe src="http://evil/"></iframe>', 'iframe'],
    ['<object data="http://evil/x.swf"></object><embed src="http://evil/x">', 'evil'],
    ['<form action="http://evil/"><input name="p"></form>', 'form'],
    ['<svg><script>alert(1)</script></svg>', 'script'],
    ['<svg onload="alert(1)"><a xlink:href="javascript:alert(1)">x</a></svg>', 'svg'],
    ['<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>', 'onerror'],
    ['<style>body{display:none}</style><p>t</p>', 'style>'],
    ['<div onclick="alert(1)" onmouseover="x()">t</div>', 'on'],
    ['<img src="data:image/svg+xml;base64,PHN2Zz4=">', 'data:'],
    ['<p style="position:fixed;background:url(http://evil/t.png)">t</p>', 'url('],
    ['<a href="http://ok/" target="_blank">x</a><base href="http://evil/">', 'evil'],
  ])('renders %s inert', (html, bad) => {
    const out = sanitizeHtml(html);
    // A bare 'on' could occur in harmless output, so that row looks for 'onclick'; the pattern on
    // the next line covers other handlers such as onmouseover.
    expect(out.toLowerCase()).not.toContain(bad.toLowerCase() === 'on' ? 'onclick' : bad.toLowerCase());
    expect(out).not.toMatch(/\son\w+=/i);
    const w = mount(RichText, { props: { html } });
    expect(w.find('script, iframe, object, embed, form, svg, math, style, input').exists()).toBe(false);
    // Looks at the attributes as parsed, where entities are already decoded. A href or src that
    // remains must be an absolute http or https address, so a relative one like `x` has to be
    // dropped or completed.
    for (const el of w.element.querySelectorAll('*')) {
      for (const a of Array.from(el.attributes) as Attr[]) {
        expect(a.name.startsWith('on')).toBe(false);
        if (a.name === 'href' || a.name === 'src') expect(a.value).toMatch(/^https?:\/\//);
      }
    }
  });

  it('keeps ordinary formatting, pictures and safe styles; root paths point at the service host', () => {
    // One style attribute holds both an accepted and a refused declaration, so they must be
    // filtered one by one. The input has no space after `text-align:` but the expected output
    // does, as the style is written out anew.
    const out = sanitizeHtml('<p style="text-align:center;position:absolute"><b>粗</b><img src="/ue_static/a.png" alt="图"></p>');
    expect(out).toContain('<b>粗</b>');
    expect(out).toContain(`src="${serviceUrl('/ue_static/a.png')}"`);
    expect(out).toContain('text-align: center');
    expect(out).not.toContain('position');
  });

  it('opens links in the system browser, and nothing for a stripped link', async () => {
    const w = mount(RichText, {
      props: { html: '<p><a href="https://shop.example/x"><span>去看看</span></a> <a href="javascript:alert(1)">坏</a></p>' },
      attachTo: document.body,
    });
    const [good, bad] = w.findAll('a');
    // The click lands on the span, so the handler has to find the link around it. The second link
    // is still an `a` element, yet clicking it must open nothing.
    await good.find('span').trigger('click');
    await bad.trigger('click');
    await flushPromises();
    expect(device.opened).toEqual(['https://shop.example/x']);
  });

  it('shows nothing for empty or missing html', () => {
    expect(mount(RichText, { props: { html: null } }).find('.rich-text__body').element.innerHTML).toBe('');
  });
});
