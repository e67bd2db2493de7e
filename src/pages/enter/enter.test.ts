/*
 * Runs the pages of a four-step shop application one at a time, with answers, picked files and
 * toasts supplied by the test harness. The steps share one flow object outside the pages: a page
 * reads what earlier steps left there, writes its own part when its checks pass, and moves on
 * through the navigation stack. Tests therefore open a flow first, with the earlier parts already
 * filled, and mount the page after it. Answers that a page loads on opening must also be queued
 * before the mount. The last block checks the mapping to request fields directly, without a page.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { nextTick } from 'vue';
import { local, nav } from '@/core';
import type { JoininType } from '@/api/tavjoinin';
import { $, $$, click, device, fakeFile, mountPage, toasts, transport } from '../../../tests/harness';
import Entry from './index.vue';
import Step1 from './step1.vue';
import Step2 from './step2.vue';
import Step3 from './step3.vue';
import Step4 from './step4.vue';
import {
  applicationFields,
  closeFlow,
  currentFlow,
  openFlow,
  type JoininFlow,
  type QualificationStep,
  type ShopStep,
} from './_parts/flow';
import { TOKEN_KEY } from '@/core/auth';

// The flow outlives the page that opened it, so one left open would leak its subject and inputs
// into the next test. It is already null when a test fired the entry page's unload, hence the
// check.
afterEach(() => {
  const flow = currentFlow();
  if (flow) closeFlow(flow);
});

/**
 * Mounting a page adds nothing to this stack, so an empty list after a tap means the page refused
 * to move on.
 */
const stackPaths = () => nav.stack.map((e) => e.path);

/**
 * Setting value from script fires no event, so the input event is sent by hand for the page to
 * notice the text. The flush lets it re-render before the next action.
 */
async function type(name: string, value: string) {
  const input = $(`[data-field="${name}"] input`) as HTMLInputElement;
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}

/**
 * grade and shopClass are positions counted from 0, while the request counts from 1: grade 1 goes
 * out as sg_id 2 and shopClass 2 as sc_id 3. categoryIds are real ids and go out unchanged.
 */
const SHOP: ShopStep = { storeName: '青禾设计', account: 'qinghe_design', grade: 1, shopClass: 2, categoryIds: [2] };
/**
 * The location differs on purpose from 广州, which the pages give when the area is left alone. An
 * expected 深圳 thus shows that the value came from this record.
 */
const PERSON: QualificationStep = {
  kind: 'personal',
  location: '深圳',
  name: '林青禾',
  tel: '13800138000',
  mail: 'lin@qinghe.test',
  password: 'Qinghe@2026',
  identity: '440106199001011234',
  front: 'f.png',
  back: 'b.png',
};

/** A flow whose steps before `step` have passed, as the entry page and the earlier steps leave it. */
function flowAt(step: 1 | 2 | 3 | 4, subject: JoininType = 'personal'): JoininFlow {
  // Step 2 gets the agreement only, step 3 also the shop, step 4 also the qualification. SHOP and
  // PERSON are spread into new objects, so replacing a field on the flow leaves the constants
  // intact; the categoryIds array inside is still shared.
  const flow = openFlow();
  flow.subject = subject;
  flow.agreed = step > 1;
  if (step > 2) flow.shop = { ...SHOP };
  if (step > 3) flow.qualification = { ...PERSON };
  return flow;
}

describe('the entry page', () => {
  it('offers the three kinds of applicant in order; each opens the agreement with its kind, and closing drops the flow', async () => {
    const { entry } = await mountPage(Entry, 'pages/enter/index');
    expect($$('[data-subject] h2').map((h) => h.textContent)).toEqual(['个人入驻', '个体户入驻', '企业入驻']);
    expect($$('[data-subject]').every((c) => c.textContent?.includes('安全正规，放心入驻'))).toBe(true);
    await click('[data-subject="company"] [data-start]');
    expect(stackPaths()).toEqual(['pages/enter/step1']);
    expect(currentFlow()?.subject).toBe('company');
    // Firing unload on the entry page is enough to end the flow; the test does not unmount it.
    // Unloading a later step takes back just that step's part.
    entry.fire('unload');
    expect(currentFlow()).toBeNull();
  });
});

describe('a step opened by its address', () => {
  // null opens no flow at all, while 2 opens one that is agreed but has no shop. Both must be
  // turned away, so a step has to check for its predecessor's data and not just for a flow.
  it.each([
    ['step 1 without the entry page', Step1, 'pages/enter/step1', null],
    ['step 3 before step 2 passed', Step3, 'pages/enter/step3', 2],
  ] as const)('%s replaces itself by the entry page', async (_what, page, path, passed) => {
    if (passed) flowAt(passed);
    await mountPage(page, path);
    // One entry on the stack shows where the visitor was sent, and the absent button shows that
    // the refused step draws none of its controls.
    expect(stackPaths()).toEqual(['pages/enter/index']);
    expect($('[data-next]')).toBeNull();
  });
});

describe('step 1: the agreement', () => {
  it('shows the join-in agreement of the configuration, sanitised, and goes on only once it is ticked', async () => {
    // Two article ids are configured so that taking the wrong one shows: the request must carry
    // 801, and as the text '801' although the configuration holds a number.
    transport
      .ok('index/getConfigList', { config_list: { yinsi_art_id: 100, joinin_art_id: 801 } })
      .ok('Article/article_show', {
        article_title: '商家入驻协议',
        article_content: '<h3>入驻协议</h3><img src="x" onerror="alert(1)">',
      });
    const flow = flowAt(1);
    await mountPage(Step1, 'pages/enter/step1');
    expect(transport.last('Article/article_show')!.data).toEqual({ article_id: '801' });
    // Both halves matter: the heading must survive the cleaning while the event handler on the
    // image is dropped.
    expect($('[data-agreement]')!.innerHTML).toContain('<h3>入驻协议</h3>');
    expect($('[data-agreement]')!.innerHTML).not.toContain('onerror');

    // The first tap comes before the box is ticked, so it must give the toast and leave the stack
    // empty; the same tap after ticking moves on.
    await click('[data-next]');
    expect(toasts.texts).toEqual(['请勾选同意入驻协议']);
    expect(stackPaths()).toEqual([]);
    await click('[data-agree]');
    await click('[data-next]');
    expect(stackPaths()).toEqual(['pages/enter/step2']);
    expect(flow.agreed).toBe(true);
  });
});

describe('step 2: the shop', () => {
  // Each row breaks exactly one rule and expects exactly one toast. The page starts with
  // categories 1 and 2 chosen, so the last row has to remove both to reach the category message.
  it.each([
    ['', 'qinghe', false, '请填写店铺名称'],
    ['青禾设计', '', false, '请填写商家账号'],
    ['青禾设计', 'qinghe', true, '请选择主营类目'],
  ])('checks name %j, account %j, both categories removed %s: %s', async (name, account, removeBoth, message) => {
    flowAt(2);
    await mountPage(Step2, 'pages/enter/step2');
    await type('store_name', name);
    await type('seller_name', account);
    if (removeBoth) {
      await click('[data-category="1"] [data-remove]');
      await click('[data-category="2"] [data-remove]');
    }
    await click('[data-next]');
    expect(toasts.texts).toEqual([message]);
    expect(stackPaths()).toEqual([]);
  });

  it('hands the shop with the categories kept to the flow, and takes it back when it closes', async () => {
    const flow = flowAt(2);
    const { entry } = await mountPage(Step2, 'pages/enter/step2');
    await type('store_name', '青禾设计');
    await type('seller_name', 'qinghe_design');
    // Dropping one of the two preset categories makes room, which is when the button for adding
    // one must be there.
    await click('[data-category="1"] [data-remove]');
    expect($('[data-add-category]')).not.toBeNull();
    await click('[data-next]');
    expect(stackPaths()).toEqual(['pages/enter/step3']);
    // grade and shopClass are 0 because the pickers were left on their first entry; categoryIds
    // holds what remains of the preset 1 and 2.
    expect(flow.shop).toEqual({ storeName: '青禾设计', account: 'qinghe_design', grade: 0, shopClass: 0, categoryIds: [2] });
    // Unloading step 2 clears the shop again, so the flow never claims a passed step that the
    // applicant has gone back from. Without a shop, step 3 would send the visitor to the entry
    // page.
    entry.fire('unload');
    expect(flow.shop).toBeNull();
  });
});

describe('step 3: the qualification', () => {
  // The mounted page is returned because the test that goes back needs its entry to fire unload
  // and its wrapper to unmount.
  async function openStep3(subject: JoininType = 'personal') {
    flowAt(3, subject);
    return mountPage(Step3, 'pages/enter/step3');
  }

  // The caller must set the upload's answer first, since the last flush lets the upload run to its
  // end.
  async function choose(picture: string) {
    // The file is queued before the tap so that it is waiting when the page asks the device for a
    // picture.
    device.picked.push([fakeFile(`${picture}.png`)]);
    await click(`[data-picture="${picture}"] button`);
    // The action sheet is drawn on the next tick after the tap; looking for its items earlier
    // would find none.
    await nextTick();
    const item = $$(`[data-picture="${picture}"] .van-action-sheet__item`).find((el) => el.textContent?.includes('从相册中选择'));
    item!.click();
    await flushPromises();
  }

  // The order is part of the test data: it is the order in which the page checks these fields. Two
  // tests walk the list from the top, and the password test takes the first four entries.
  const PERSONAL: Array<[string, string]> = [
    ['name', '林青禾'],
    ['tel', '13800138000'],
    ['mail', 'lin@qinghe.test'],
    ['password', 'Qinghe@2026'],
    ['passwordA', 'Qinghe@2026'],
    ['identity', '440106199001011234'],
  ];

  // Equal passwords are proved indirectly: the check passes and the next one, for the identity
  // number, speaks instead. The second row adds one character at the end, so a comparison of the
  // beginning alone would miss it.
  it.each([
    ['the same text in both boxes', 'Qinghe@2026', '请填写身份证号'],
    ['one extra character in the second', 'Qinghe@20266', '两次密码不一致'],
  ])('compares the passwords: %s', async (_what, second, message) => {
    await openStep3();
    // The slice covers name, tel, mail and password. The identity stays empty on purpose, to give
    // the first row its message.
    for (const [name, value] of PERSONAL.slice(0, 4)) await type(name, value);
    await type('passwordA', second);
    await click('[data-next]');
    expect(toasts.texts).toEqual([message]);
  });

  it('reports each empty field in the personal order, identity only after the earlier ones pass', async () => {
    await openStep3();
    const seen: string[] = [];
    // Each turn taps while everything before the current field is filled and the field itself is
    // empty, notes the message, then fills it. On the passwordA turn the first password is present
    // and the second is empty, which is reported as a mismatch and not as a missing field.
    for (const [name, value] of PERSONAL) {
      // Emptying the log makes texts[0] the message of this turn and not that of the first.
      toasts.log = [];
      await click('[data-next]');
      seen.push(toasts.texts[0]);
      await type(name, value);
    }
    expect(seen).toEqual([
      '请填写您的姓名',
      '请填写您的电话',
      '请填写您的邮箱',
      '请填写密码',
      '两次密码不一致',
      '请填写身份证号',
    ]);
  });

  it('checks a company in its own order, then its three pictures', async () => {
    await openStep3('company');
    expect($$('h2').map((h) => h.textContent)).toEqual(['公司及联系人信息', '营业执照信息']);
    // The company's own fields come before the shared personal ones and the licence fields after
    // them. The page words the shared ones differently for a company, asking for the legal
    // representative's name, phone, mail and identity.
    const fields: Array<[string, string]> = [
      ['company', '广州青禾文化传播有限公司'],
      ['detailAdress', '深圳市南山区科技园1号'],
      ['money', '100万'],
      ...PERSONAL,
      ['yyId', '91440101MA5ABCDE1X'],
      ['yyAddress', '深圳市南山区'],
      ['yyDate', '长期'],
    ];
    const seen: string[] = [];
    for (const [name, value] of fields) {
      toasts.log = [];
      await click('[data-next]');
      seen.push(toasts.texts[0]);
      await type(name, value);
    }
    // Twelve fields give twelve messages; this further tap has all text filled in, so the
    // thirteenth is about the first missing picture.
    toasts.log = [];
    await click('[data-next]');
    seen.push(toasts.texts[0]);
    expect(seen).toEqual([
      '请填写公司名称',
      '请填写公司详细地址',
      '请填写公司注册资金',
      '请填写法人姓名',
      '请填写法人电话',
      '请填写法人邮箱',
      '请填写密码',
      '两次密码不一致',
      '请填写法人身份证号',
      '请填写营业执照号',
      '请填写营业执照所在地',
      '请填写营业执照有效期',
      '请上传身份证正面',
    ]);
  });

  it('uploads each picture without a token; a failed one shows as failed, is not kept, and is named until another is stored', async () => {
    // A token is stored beforehand so that its absence from the upload's headers shows it was left
    // out, not that there was none.
    local.set(TOKEN_KEY, 'left-over');
    await openStep3();
    for (const [name, value] of PERSONAL) await type(name, value);
    transport.ok('mobile_mall/upload_img', { file_name: 'front.png', file_url: 'http://test/uploads/front.png' });
    await choose('front');
    expect(transport.last('mobile_mall/upload_img')!.headers.token).toBeUndefined();
    // From here the same address refuses, so the front picture is stored and the back one is not.
    transport.on('mobile_mall/upload_img', { code: 10005, message: '文件不能超过5MB', result: null });
    await choose('back');
    expect($('[data-picture="back"] [data-failed]')!.textContent).toBe('上传失败，点击重选');
    await click('[data-next]');
    // The first toast is the server's own refusal during the upload, the second the page's answer
    // to the tap on next. The failed picture still blocks the step after its toast has gone.
    expect(toasts.texts).toEqual(['文件不能超过5MB', '身份证反面上传失败，请重新选择图片']);
    expect(stackPaths()).toEqual([]);

    transport.ok('mobile_mall/upload_img', { file_name: 'back.png', file_url: 'http://test/uploads/back.png' });
    await choose('back');
    await click('[data-next]');
    expect(stackPaths()).toEqual(['pages/enter/step4']);
    // The flow keeps the stored file_name and not the file_url. The location is the page's
    // untouched default.
    expect(currentFlow()!.qualification).toEqual({ ...PERSON, location: '广州', front: 'front.png', back: 'back.png' });
  });
  it('taken up again after going back, as a refusal of the application naming an earlier step asks, steps 3 and 4 find their input as it was left', async () => {
    const one = await openStep3();
    for (const [name, value] of PERSONAL) await type(name, value);
    transport.ok('mobile_mall/upload_img', { file_name: 'front.png', file_url: 'http://test/uploads/front.png' });
    await choose('front');
    transport.ok('mobile_mall/upload_img', { file_name: 'back.png', file_url: 'http://test/uploads/back.png' });
    await choose('back');
    await click('[data-next]');
    const four = await mountPage(Step4, 'pages/enter/step4');
    await type('yh_id', '6222021234567890');
    await type('code', '123456');
    // Pages close from the top down, as in going back. Unmounting also clears them from the
    // document, so later lookups by data-field cannot hit an old input.
    for (const page of [four, one]) {
      page.entry.fire('unload');
      page.wrapper.unmount();
    }
    // The result is withdrawn although the inputs survive, so the two are kept apart. The entry
    // page was never unloaded, which leaves the flow itself open.
    expect(currentFlow()!.qualification).toBeNull();

    await mountPage(Step3, 'pages/enter/step3');
    expect(($('[data-field="identity"] input') as HTMLInputElement).value).toBe('440106199001011234');
    expect($$('[data-picture] img')).toHaveLength(2);
    // Nothing is typed or uploaded again before this tap, so the restored input, including both
    // picture names, must pass every check by itself.
    await click('[data-next]');
    expect(currentFlow()!.qualification).toEqual({ ...PERSON, location: '广州', front: 'front.png', back: 'back.png' });
    await mountPage(Step4, 'pages/enter/step4');
    expect(($('[data-field="yh_id"] input') as HTMLInputElement).value).toBe('6222021234567890');
    expect(($('[data-field="code"] input') as HTMLInputElement).value).toBe('123456');
  });
});

describe('step 4: handing in', () => {
  // Fills every step 4 input except tel, so that each test decides whether the contact phone is
  // there. The flow is returned along with the page for checks after submitting.
  async function openStep4() {
    const flow = flowAt(4);
    const page = await mountPage(Step4, 'pages/enter/step4');
    for (const [name, value] of [
      ['yh_idname', '林青禾'],
      ['yh_id', '6222021234567890'],
      ['yh_zong', '中国工商银行'],
      ['yh_name', '中国工商银行广州天河支行'],
      ['code', '123456'],
    ])
      await type(name, value);
    return { flow, ...page };
  }

  it('needs the contact phone before anything is sent', async () => {
    await openStep4();
    await click('[data-submit]');
    expect(toasts.texts).toEqual(['请填写您的电话']);
    expect(transport.calls('tavjoinin/joinin_apply')).toHaveLength(0);
  });

  it('asks for one SMS code by GET without a token; a second tap while counting sends nothing', async () => {
    // Only setInterval is faked, so the countdown stands still while promises and other timers run
    // normally. That is why the button must still read 60 at the end.
    vi.useFakeTimers({ toFake: ['setInterval'] });
    local.set(TOKEN_KEY, 'left-over');
    transport.ok('connect/get_sms_captcha', null, '验证码已发送');
    await openStep4();
    await type('tel', '13922226666');
    await click('[data-sms]');
    await click('[data-sms]');
    const sent = transport.calls('connect/get_sms_captcha');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({ method: 'GET', data: { phone: '13922226666', type: '2' } });
    expect(sent[0].headers.token).toBeUndefined();
    expect($('[data-sms]')!.textContent?.trim()).toBe('60 s');
  });

  it('sends steps 2 to 4 once, shows the result, and leaves nothing of the application in memory', async () => {
    // The answer is held back so that the second tap falls while the first request is still open;
    // one recorded call proves that it was ignored.
    transport.hold('tavjoinin/joinin_apply');
    const { flow } = await openStep4();
    await type('tel', '13922226666');
    await click('[data-submit]');
    await click('[data-submit]');
    const sent = transport.calls('tavjoinin/joinin_apply');
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.token).toBeUndefined();
    // Two phones and two areas meet here: contacts_phone and store_area come from step 3,
    // bank_phone and bank_area from step 4. The comparison is exact, so an additional field would
    // fail it too.
    expect(sent[0].data).toEqual({
      joinin_type: 'personal',
      store_name: '青禾设计',
      seller_name: 'qinghe_design',
      sg_id: 2,
      sc_id: 3,
      class_ids: [2],
      password: 'Qinghe@2026',
      store_area: '深圳',
      contacts_name: '林青禾',
      contacts_phone: '13800138000',
      contacts_email: 'lin@qinghe.test',
      id_number: '440106199001011234',
      id_card_front: 'f.png',
      id_card_back: 'b.png',
      bank_account_name: '林青禾',
      bank_accno: '6222021234567890',
      bank_name: '中国工商银行',
      bank_branch: '中国工商银行广州天河支行',
      bank_area: '广州',
      bank_phone: '13922226666',
      sms_captcha: '123456',
    });
    transport.release('tavjoinin/joinin_apply', {
      code: 10000,
      message: '入驻申请已提交，请等待审核',
      result: { seller_name: 'qinghe_design' },
    });
    await flushPromises();
    expect($('[data-result]')!.textContent).toContain('入驻申请已提交，请等待审核');
    expect($('[data-account]')!.textContent).toBe('qinghe_design');
    // After success just the account name stays on the flow; the shop and the qualification, which
    // holds the password, are cleared.
    expect(flow).toMatchObject({ submitted: 'qinghe_design', shop: null, qualification: null });
  });

  it.each([
    ['the login page beneath the flow', ['pages/login/login', 'pages/enter/index', 'pages/enter/step1', 'pages/enter/step4']],
    ['a flow opened by its address', ['pages/enter/index', 'pages/enter/step1', 'pages/enter/step4']],
  ] as const)('leaves the result for the login page: %s', async (_what, stack) => {
    // The stacks differ in whether a login page already lies beneath. Both must end with that page
    // alone, so neither a second login page nor a leftover step may remain.
    for (const path of stack) nav.push(path);
    transport.ok('tavjoinin/joinin_apply', { seller_name: 'qinghe_design' });
    await openStep4();
    await type('tel', '13922226666');
    await click('[data-submit]');
    await click('[data-to-login]');
    expect(stackPaths()).toEqual(['pages/login/login']);
  });

  it('shows a refusal and keeps every input for another try', async () => {
    transport.on('tavjoinin/joinin_apply', { code: 10003, message: '该商家账号已提交过入驻申请，请等待审核', result: null });
    await openStep4();
    await type('tel', '13922226666');
    await click('[data-submit]');
    expect(toasts.texts).toEqual(['该商家账号已提交过入驻申请，请等待审核']);
    expect($('[data-result]')).toBeNull();
    expect(($('[data-field="yh_idname"] input') as HTMLInputElement).value).toBe('林青禾');
    expect(($('[data-field="code"] input') as HTMLInputElement).value).toBe('123456');
    // The second tap must send again: the guard against double sending has to be lifted once a
    // refusal arrives.
    await click('[data-submit]');
    expect(transport.calls('tavjoinin/joinin_apply')).toHaveLength(2);
  });
});

describe("the application's fields", () => {
  it("names a company's fields apart from the bank account's", () => {
    const company: QualificationStep = {
      ...PERSON,
      kind: 'company',
      company: '广州青禾文化传播有限公司',
      detailAdress: '深圳市南山区科技园1号',
      money: '100万',
      yyId: '91440101MA5ABCDE1X',
      yyAddress: '深圳市南山区',
      yyDate: '长期',
      scope: '营销推广',
      licence: 'l.png',
    };
    // Area and phone differ from those of the company, so a swap between the bank's and the
    // applicant's fields would show.
    const bank = {
      yh_idname: '广州青禾文化传播有限公司',
      yh_id: '1',
      yh_zong: '工行',
      yh_name: '天河支行',
      location: '上海',
      tel: '13922226666',
      code: '1',
    };
    const f = applicationFields('company', SHOP, company, bank);
    expect(f).toMatchObject({
      company_name: '广州青禾文化传播有限公司',
      company_area: '深圳',
      company_address: '深圳市南山区科技园1号',
      company_capital: '100万',
      licence_number: '91440101MA5ABCDE1X',
      licence_address: '深圳市南山区',
      licence_validity: '长期',
      business_scope: '营销推广',
      licence_pic: 'l.png',
      contacts_phone: '13800138000',
      bank_area: '上海',
      bank_phone: '13922226666',
    });
    // A company's area goes out as company_area in place of the store_area used for a person,
    // never as both.
    expect(f).not.toHaveProperty('store_area');
  });
});
