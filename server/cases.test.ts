/*
 * Checks a shop's case list and case form through HTTP calls against a server started anew for
 * each test. Cases found or added by one call are followed by their id through later calls, so the
 * order of the steps within a test matters. Form tests start from a valid form, made with a
 * freshly uploaded picture, and override single fields. Answers are judged by their code and
 * message, and changes by reading the data back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PNG, loginAs, testServer, type SignedIn, type TestServer } from './testing.ts';

let t: TestServer;
let shop: SignedIn;
beforeEach(async () => {
  t = await testServer();
  shop = await loginAs(t);
});
afterEach(() => t.close());

const titles = (res: { result: { case_list: Array<{ case_title: string }> } }) => res.result.case_list.map((c) => c.case_title);

async function picture(): Promise<string> {
  const res = await shop.upload('sellercase/image_upload', 'case_pic', { data: PNG, filename: 'c.png', contentType: 'image/png' });
  // Checked here so that a failed upload shows up as such, and not later as a refused case form.
  expect(res.code).toBe(10000);
  return res.result.file_name;
}

/**
 * The extra fields are spread last and so replace the valid ones. The picture is uploaded even
 * when case_pic_val is overridden, so each call costs one upload.
 */
const form = async (extra: Record<string, unknown> = {}) => ({
  case_pic_val: await picture(),
  case_title: '湖畔别墅庭院设计',
  cate_id: ['3', '1'],
  system_id: [4],
  deal_price: '26000',
  case_url: 'https://example.com/cases/1',
  case_label: '庭院, 景观,,别墅',
  case_commend: 1,
  case_show: 1,
  case_sort: '20',
  ...extra,
});

describe('case lists', () => {
  it('lists every case for management, only the shown ones in the showcase', async () => {
    // An empty keyword selects the management list, while leaving the keyword out selects the
    // showcase; the two calls differ in nothing else.
    const managed = await shop.post('sellercase/case_list', { page: 1, per_page: 10, keyword: '' });
    const showcase = await shop.post('sellercase/case_list', { page: 1, per_page: 10 });
    expect(titles(managed)).toContain('民宿客房家具定制（8间）');
    expect(titles(showcase)).not.toContain('民宿客房家具定制（8间）');
    // Exactly one seeded case is hidden. The count works because all cases fit on one page of 10.
    expect(titles(showcase).length).toBe(titles(managed).length - 1);
    expect(titles(managed)).not.toContain('手绘城市明信片系列设计');
    expect(managed.result.case_list[0]).toMatchObject({ case_label: ['全屋设计', '原木风', '三居室'], deal_price: '38000.00', case_show: 1 });
    expect(titles(await shop.post('sellercase/case_list', { page: 1, per_page: 10, keyword: '收纳' }))).toEqual(['老房翻新：60㎡两居收纳改造']);
  });

  it('hides, shows and deletes, and answers another shop\'s case as unknown', async () => {
    const first = (await shop.post('sellercase/case_list', { keyword: '' })).result.case_list[0];
    expect((await shop.post('sellercase/case_show', { case_id: first.case_id, case_show: 0 })).message).toBe('已隐藏');
    expect(titles(await shop.post('sellercase/case_list', {}))).not.toContain(first.case_title);
    const other = await loginAs(t, 'other');
    // The case is hidden at this point, so a foreign call that got through would show it again.
    expect((await other.post('sellercase/case_show', { case_id: first.case_id, case_show: 1 })).code).toBe(10002);
    expect((await other.post('sellercase/case_del', { case_id: first.case_id })).code).toBe(10002);
    expect((await other.get('sellercase/get_commom_data', { case_id: first.case_id })).code).toBe(10002);
    expect((await shop.post('sellercase/case_del', { case_id: first.case_id })).message).toBe('删除成功');
    expect(titles(await shop.post('sellercase/case_list', { keyword: '' }))).not.toContain(first.case_title);
  });
});

describe('case form', () => {
  it('gives the lists for a new case and the stored case with its ticks', async () => {
    const fresh = await shop.get('sellercase/get_commom_data');
    expect(fresh.result.case_info).toBeNull();
    // A new case has no ticks, so each platform comes back with checked false.
    expect(fresh.result.case_system_list[0]).toEqual({ system_id: 1, system_name: 'iOS', checked: false });
    expect(fresh.result.class_list.map((c: any) => c.gc_name)).toEqual(['家居生活', '家具', '设计服务', '定制服务']);

    const added = await shop.post('sellercase/case_add', await form());
    expect(added).toMatchObject({ code: 10000, message: '添加成功' });
    const data = await shop.get('sellercase/get_commom_data', { case_id: added.result.case_id });
    // The stored values come back normalized: category ids '3' and '1' as the sorted numbers 1 and
    // 3, price '26000' as '26000.00', sort '20' as a number. The label text stays as typed.
    expect(data.result.case_info).toMatchObject({
      case_title: '湖畔别墅庭院设计',
      deal_price: '26000.00',
      case_label_str: '庭院, 景观,,别墅',
      cate_id: [1, 3],
      cate_name: ['家居生活', '设计服务'],
      system_id: [4],
      system_name: ['微信小程序'],
      case_commend: 1,
      case_show: 1,
      case_sort: 20,
    });
    expect(data.result.class_list.filter((c: any) => c.checked).map((c: any) => c.gc_id)).toEqual([1, 3]);
    const row = (await shop.post('sellercase/case_list', {})).result.case_list[0];
    // The list splits the same label text at its commas, trims the parts and drops the empty one
    // between the two commas, which leaves three labels.
    expect(row).toMatchObject({ case_title: '湖畔别墅庭院设计', case_label: ['庭院', '景观', '别墅'] });
  });

  // Each row spoils one field of an otherwise valid form, so the message can come from that field
  // alone.
  it.each([
    ['case_pic_val', '', '请上传案例图片'],
    ['case_pic_val', '/etc/passwd', '案例图片无效，请重新上传'],
    ['case_title', '', '请输入案例标题'],
    ['deal_price', '', '请输入案例成交价'],
    ['deal_price', '1,000', '案例成交价格式不正确'],
    ['case_url', 'javascript:alert(1)', '跳转地址须以http://或https://开头'],
    ['case_sort', '前面', '排序须为整数'],
    ['cate_id', [11], '类目不存在，请重新选择'],
    ['system_id', [99], '所属系统平台不存在，请重新选择'],
  ])('refuses %s = %j with "%s"', async (field, value, message) => {
    expect(await shop.post('sellercase/case_add', await form({ [field]: value }))).toMatchObject({ code: 10001, message });
  });

  it('refuses a case sent with nothing filled in', async () => {
    // With everything empty the picture is the first complaint, which pins the order of the
    // checks.
    const res = await shop.post('sellercase/case_add', { case_pic_val: '', case_title: '', cate_id: [], system_id: [], deal_price: '', case_url: '', case_label: '', case_commend: 0, case_show: 0, case_sort: '' });
    expect(res).toMatchObject({ code: 10001, message: '请上传案例图片' });
  });

  it('edits a seeded case keeping its stored picture', async () => {
    const first = (await shop.post('sellercase/case_list', { keyword: '' })).result.case_list[0];
    const info = (await shop.get('sellercase/get_commom_data', { case_id: first.case_id })).result.case_info;
    // Later keys win over the spread form: the stored picture path replaces the new upload, and
    // the empty lists must clear the categories and platforms.
    const res = await shop.post('sellercase/case_edit', { ...(await form()), case_id: first.case_id, case_pic_val: info.case_pic, case_title: '改过的标题', cate_id: [], system_id: [] });
    expect(res.code).toBe(10000);
    const after = (await shop.get('sellercase/get_commom_data', { case_id: first.case_id })).result.case_info;
    expect(after).toMatchObject({ case_title: '改过的标题', case_pic: info.case_pic, cate_id: [], cate_name: [] });
  });
});
