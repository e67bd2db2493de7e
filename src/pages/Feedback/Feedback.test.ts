/*
 * Mounts the feedback page, the two article pages and the user agreement against a fake transport,
 * and checks what they send, toast, show and leave on the navigation stack. A test sets the
 * answers first, since the content pages load as soon as they are mounted, then acts and lets the
 * promises settle before it reads the result. Toasts and stack are compared as whole lists, so one
 * extra toast or page fails a test.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import Feedback from './Feedback.vue';
import Webview from '../webview/index.vue';
import HelpCenter from '../mycenter/help-center/help-center.vue';
import UserAgreement from '../userAgreement/userAgreement.vue';
import { mountPage, toasts, transport } from '../../../tests/harness';
import { local, nav } from '@/core';
import { TOKEN_KEY } from '@/core/auth';

describe('feedback', () => {
  it('pushes the login page when shown without a token', async () => {
    await mountPage(Feedback, 'pages/Feedback/Feedback');
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/login/login']);
  });

  it('an empty text sends nothing; spaces are sent; success shows the answer and goes back', async () => {
    // With a token the page does not turn to the login page, so the stack below changes only
    // through the submit.
    local.set(TOKEN_KEY, 't');
    // Two entries are needed to see the step back: after the success only the settings page may be
    // left.
    nav.start('pages/mycenter/setting/setting');
    nav.push('pages/Feedback/Feedback');
    transport.ok('Sellerindex/feedback_add', {}, '感谢您的反馈');
    const { wrapper } = await mountPage(Feedback, 'pages/Feedback/Feedback');
    await wrapper.find('[data-submit]').trigger('click');
    expect(toasts.texts).toEqual(['请描述您的问题']);
    expect(transport.calls('Sellerindex/feedback_add')).toHaveLength(0);
    await wrapper.find('[data-feedback]').setValue('   ');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    const sent = transport.last('Sellerindex/feedback_add')!;
    // The three spaces arrive untrimmed: the page refuses the empty text only, not a blank one.
    expect(sent.data.feedback).toBe('   ');
    expect(sent.headers.token).toBe('t');
    expect(toasts.texts).toEqual(['请描述您的问题', '感谢您的反馈']);
    expect(nav.stack.map((e) => e.path)).toEqual(['pages/mycenter/setting/setting']);
  });

  it('a success without a message still says it succeeded', async () => {
    local.set(TOKEN_KEY, 't');
    // The empty message leaves nothing to show from the server, so the toast must come from the
    // page's own text, 提交成功.
    transport.ok('Sellerindex/feedback_add', null, '');
    const { wrapper } = await mountPage(Feedback, 'pages/Feedback/Feedback');
    await wrapper.find('[data-feedback]').setValue('订单无法发货');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(toasts.texts).toEqual(['提交成功']);
  });

  it('a refused feedback shows the message and keeps the text', async () => {
    local.set(TOKEN_KEY, 't');
    // A refusal is an answer with another code and a message. The typed text must survive it, so
    // that the user can send it again without retyping.
    transport.on('Sellerindex/feedback_add', { code: 10008, message: '提交过于频繁', result: null });
    const { wrapper } = await mountPage(Feedback, 'pages/Feedback/Feedback');
    await wrapper.find('[data-feedback]').setValue('订单无法发货');
    await wrapper.find('[data-submit]').trigger('click');
    await flushPromises();
    expect(toasts.texts).toEqual(['提交过于频繁']);
    expect((wrapper.find('[data-feedback]').element as HTMLTextAreaElement).value).toBe('订单无法发货');
  });
});

describe('content pages', () => {
  // `as const` keeps each path a literal type instead of a plain string. The third value is the
  // title expected before the article arrives.
  it.each([
    [Webview, 'pages/webview/index', '了解我们'],
    [HelpCenter, 'pages/mycenter/help-center/help-center', ''],
  ] as const)('%#: an article shows its title and sanitised content', async (component, path, firstTitle) => {
    // This promise never settles, which holds the page in its waiting state so that its first
    // title and its request can be read.
    transport.on('Article/article_show', () => new Promise(() => undefined));
    const { wrapper, entry } = await mountPage(component, path, { id: '5' });
    expect(entry.title.value).toBe(firstTitle);
    expect(transport.last('Article/article_show')!.data.article_id).toBe('5');
    wrapper.unmount();

    // The content mixes a harmless paragraph with an event handler and a script: the paragraph
    // must be drawn, the other two must be gone from the HTML.
    transport.ok('Article/article_show', {
      article_title: '关于我们',
      article_content: '<p>平台简介</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    });
    const page = await mountPage(component, path, { id: '5' });
    expect(page.entry.title.value).toBe('关于我们');
    expect(page.wrapper.text()).toContain('平台简介');
    const html = page.wrapper.html();
    expect(html).not.toContain('onerror');
    expect(html).not.toContain('<script');
  });

  it('an article page without id stays empty; a refused one shows the message', async () => {
    // Without an id there is nothing to ask for, so no request may go out.
    await mountPage(Webview, 'pages/webview/index');
    expect(transport.calls('Article/article_show')).toHaveLength(0);
    transport.on('Article/article_show', { code: 10009, message: '文章不存在', result: null });
    const { entry } = await mountPage(HelpCenter, 'pages/mycenter/help-center/help-center', { id: '99' });
    expect(toasts.texts).toEqual(['文章不存在']);
    expect(entry.title.value).toBe('');
  });

  it('the user agreement shows the document as rich text, or the refusal', async () => {
    // The heading proves that the document is drawn as markup, the link that a `javascript:`
    // address does not reach the page.
    transport.ok('document/agreement', { document_content: '<h3>用户协议</h3><a href="javascript:alert(1)">x</a>' });
    const { wrapper } = await mountPage(UserAgreement, 'pages/userAgreement/userAgreement');
    expect(wrapper.find('h3').text()).toBe('用户协议');
    expect(wrapper.html()).not.toContain('javascript:');
    wrapper.unmount();
    transport.on('document/agreement', { code: 10010, message: '协议未配置', result: null });
    await mountPage(UserAgreement, 'pages/userAgreement/userAgreement');
    expect(toasts.texts).toEqual(['协议未配置']);
  });
});
