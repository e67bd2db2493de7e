/*
 * Checks a paged evaluation list with its delete and reply actions, a score summary page, and the
 * helper that turns a percentage text into a bar width. Each test queues the server's answers,
 * mounts a page and reads the result from the document, the toast log and the recorded requests.
 * The list tests run on a fake clock, so they must advance it themselves before tabs, swipes or
 * the delayed reload take effect.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { local } from '@/core';
import { mountPage, toasts, transport, $, $$, click } from '../../../tests/harness';
import Evaluate from './index.vue';
import Score from '../mycenter/eval/index.vue';
import { perOf } from '../mycenter/eval/_parts/perOf';
import type { EvaluateRow } from '@/api/Sellerevaluate';
import { TOKEN_KEY } from '@/core/auth';

/** Lets Vant finish its frame-timed work (tab panes, swipes) on the test's clock, then the answers. */
async function settle() {
  // The clock moves first because the timed work may start requests, whose answers the flush then
  // delivers.
  await vi.advanceTimersByTimeAsync(150);
  await flushPromises();
}

const LIST = 'Sellerevaluate/evaluate_list';
/**
 * Rows differ only in id and pictures. The member's name has three characters, and masking shows
 * the first and last with two stars between them.
 */
const row = (id: number, pics: string[] = []): EvaluateRow => ({
  geval_id: id,
  geval_frommember_avatar: '',
  geval_frommembername: '陈晓华',
  geval_addtime: '2026-03-01',
  geval_content: '设计很专业',
  geval_image: pics,
  geval_goodsimage_url: '',
  geval_goodsname: 'LOGO设计',
  geval_goodsprice: '299.00',
  geval_scores: 5,
  scores_str: '5分',
  geval_explain: '',
});

describe('evaluation list', () => {
  // Vant's tabs and swipes work in animation frames: on a fake clock they finish when the test says so,
  // however busy the machine.
  beforeEach(() => void vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] }));

  it('loads by GET per rating tab; rows show masked names and picture strips only when there are pictures', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok(LIST, { goodsevallist: [row(1, ['http://test/p1.png', 'http://test/p2.png']), row(2)] });
    await mountPage(Evaluate, 'pages/evaluate/index');
    await settle();
    expect(transport.last(LIST)).toMatchObject({ method: 'GET', data: { evaluate_type: 'all', page: '1', per_page: '10' } });
    expect($$('[data-name]').map((e) => e.textContent)).toEqual(['陈**华', '陈**华']);
    expect($$('[data-row]').map((r) => r.querySelectorAll('[data-pics] img').length)).toEqual([2, 0]);
    // The tab at 0 holds all ratings and has loaded on opening, so the loop visits the others, out
    // of order. Each switch must start at page 1 for its own rating.
    for (const [i, type] of [
      [3, 'bad'],
      [1, 'good'],
      [2, 'normal'],
    ] as const) {
      $$('[data-swipe-tab]')[i].click();
      await settle();
      expect(transport.last(LIST)?.data).toMatchObject({ evaluate_type: type, page: '1' });
    }
  });

  it('stays silent when a load fails', async () => {
    local.set(TOKEN_KEY, 't');
    transport.on(LIST, { code: 10001, message: '服务繁忙', result: null });
    await mountPage(Evaluate, 'pages/evaluate/index');
    expect(toasts.texts).toEqual([]);
  });

  it('deletes after the dialog, then 500 ms later reloads page 1 alone with the rows cleared first', async () => {
    local.set(TOKEN_KEY, 't');
    // Ids follow from the page asked for: page 2 starts at (2 - 1) * 10 + 0 + 1 = 11. Every page
    // is full with ten rows, so the list has reason to ask for more.
    transport.on(LIST, (req) => ({
      code: 10000,
      message: '',
      result: { goodsevallist: Array.from({ length: 10 }, (_, i) => row((Number(req.data.page) - 1) * 10 + i + 1)) },
    }));
    transport.ok('Sellerevaluate/evaluate_del');
    await mountPage(Evaluate, 'pages/evaluate/index');
    await settle();
    // Each scroll event fetches one more page, which brings the ten opening rows to thirty.
    for (let i = 0; i < 2; i++) {
      $('.paged-scroll')!.dispatchEvent(new Event('scroll'));
      await flushPromises();
    }
    // the list holds three pages; only the rows near the view are drawn
    const pane = () => $('.paged-scroll')!.dataset.rows;
    expect(pane()).toBe('30');
    // The third button belongs to the row with id 3, which the delete request must name.
    $$('[data-delete]')[2].click();
    await flushPromises();
    expect(toasts.asked[0]).toMatchObject({ title: '确认删除', message: '你确定要删除该评价吗？' });
    await toasts.answer(true);
    expect(transport.last('Sellerevaluate/evaluate_del')?.data).toMatchObject({ geval_id: 3 });
    expect(toasts.texts.at(-1)).toBe('删除成功');
    const before = transport.calls(LIST).length;
    let answer: (reply: Record<string, unknown>) => void = () => undefined;
    // The reload's answer is kept open by storing its resolve function, so the list can be seen
    // empty before new rows arrive.
    transport.on(LIST, () => new Promise((resolve) => (answer = resolve)));
    // 499 ms must send nothing and one more must trigger the reload, which pins the delay to
    // exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(transport.calls(LIST)).toHaveLength(before);
    vi.advanceTimersByTime(1);
    // One tick is enough for the cleared list to be drawn; the rows must vanish while the answer
    // is still pending.
    await nextTick();
    expect($$('[data-row]')).toHaveLength(0);
    await flushPromises();
    expect(transport.last(LIST)?.data).toMatchObject({ page: '1' });
    // This works only after the request has gone out, because answer is a do-nothing function
    // until the handler has run.
    answer({ code: 10000, message: '', result: { goodsevallist: Array.from({ length: 10 }, (_, i) => row(i + 1)) } });
    await flushPromises();
    // Ten and not thirty: pages 2 and 3 are not fetched again after a delete.
    expect(pane()).toBe('10');
  });

  it('the reply box counts to 500, takes no more, sends the text unchecked and keeps it', async () => {
    local.set(TOKEN_KEY, 't');
    transport.ok(LIST, { goodsevallist: [row(1), row(2)] });
    await mountPage(Evaluate, 'pages/evaluate/index');
    await settle();
    $$('[data-reply]')[1].click();
    await flushPromises();
    expect($('[data-count]')?.textContent).toBe('0/500');
    const box = $('[data-text]') as HTMLTextAreaElement;
    expect(box.maxLength).toBe(500);
    box.value = '谢谢惠顾';
    box.dispatchEvent(new Event('input'));
    await flushPromises();
    expect($('[data-count]')?.textContent).toBe('4/500');
    // A value set from script is not limited by maxLength, so the page has to cut the 600
    // characters to 500 itself.
    box.value = '好'.repeat(600);
    box.dispatchEvent(new Event('input'));
    await flushPromises();
    expect($('[data-count]')?.textContent).toBe('500/500');

    // A refused save gives no toast and leaves the box open with its text, ready for another try.
    transport.on('Sellerevaluate/explain_save', { code: 10001, message: '回复失败', result: null });
    await click('[data-ok]');
    expect(toasts.texts).toEqual([]);
    expect(transport.last('Sellerevaluate/explain_save')?.data).toMatchObject({ geval_id: 2 });
    expect(($('[data-text]') as HTMLTextAreaElement).value).toHaveLength(500);

    transport.ok('Sellerevaluate/explain_save');
    await click('[data-ok]');
    expect(toasts.texts).toEqual(['回复成功']);
    // This is the other row's reply button, yet the counter still reads 500: the text belongs to
    // the page and not to a row, and a successful save does not clear it.
    $$('[data-reply]')[0].click();
    await flushPromises();
    expect($('[data-count]')?.textContent).toBe('500/500');
  });
});

describe('score summary', () => {
  // Fractions are dropped, so '12.5%%' gives 12, and a missing or empty text counts as 0.
  it.each([
    ['85%', 85],
    ['0%', 0],
    ['12.5%%', 12],
    ['', 0],
    [undefined, 0],
  ])('per of %j is %d', (percent, per) => {
    expect(perOf(percent)).toBe(per);
  });

  it('fills the bars to per, hides the bar at 0 but keeps the figures, and shows the chips', async () => {
    local.set(TOKEN_KEY, 't');
    const entry = (credit: string, percent: string) => ({ credit, percent, percent_text: '高于' });
    transport.ok('Sellerevaluate/evaluate_index', {
      store_info: {
        store_credit_average: '4.8',
        store_credit: {
          store_desccredit: entry('4.9', '85%'),
          store_deliverycredit: entry('4.7', '0%'),
          store_servicecredit: entry('4.8', '60%'),
        },
      },
      evaluate_stat: { all: 12, tags_list: [{ tags_name: '专业', tags_count: 8 }] },
    });
    const { entry: page } = await mountPage(Score, 'pages/mycenter/eval/index');
    const rows = $$('[data-score]');
    // null stands for a row without a bar: at '0%' the bar is left out altogether, while its
    // credit and comparison are still shown.
    expect(rows.map((r) => r.querySelector<HTMLElement>('[data-bar]')?.style.width ?? null)).toEqual(['85%', null, '60%']);
    expect(rows[1].querySelector('[data-credit]')?.textContent).toBe('4.7');
    expect(rows[1].querySelector('[data-compare]')?.textContent).toBe('高于同行0%');
    expect($('[data-average]')?.textContent).toBe('4.8');
    expect($('[data-all]')?.textContent).toBe('(12条)');
    expect($$('[data-chip]').map((c) => c.textContent)).toEqual(['全部评价(12)', '专业(8)']);
    // Showing the page again must load again, so mounting and this event make two requests.
    page.fire('show');
    await flushPromises();
    expect(transport.calls('Sellerevaluate/evaluate_index')).toHaveLength(2);
  });

  it('shows headings without figures until the answer, and the message of a failed load', async () => {
    local.set(TOKEN_KEY, 't');
    transport.on('Sellerevaluate/evaluate_index', { code: 10001, message: '店铺不存在', result: null });
    await mountPage(Score, 'pages/mycenter/eval/index');
    // The failure is announced here, unlike in the evaluation list, and the headings stay while
    // the figures and chips are absent.
    expect(toasts.texts).toEqual(['店铺不存在']);
    expect(document.body.textContent).toContain('店铺综合评分');
    expect(document.body.textContent).toContain('完成质量');
    expect($('[data-all]')).toBeNull();
    expect($$('[data-chip]')).toHaveLength(0);
  });
});
