import { describe, expect, it, vi } from 'vitest';
import { mount, flushPromises, type VueWrapper } from '@vue/test-utils';
import ImgUpload from './ImgUpload.vue';
import type { UploadDone } from './imgUpload';
import { device, fakeFile, toasts, transport } from '../../tests/harness';
import { local } from '@/core';
import type { WireAnswer } from '@/core/api';
import { TOKEN_KEY } from '@/core/auth';

const MB = 1024 * 1024;
const ROUTE = 'mobile_mall/upload_img';
type Uploader = VueWrapper<InstanceType<typeof ImgUpload>>;

function mountUploader(props: Record<string, unknown> = {}): Uploader {
  return mount(ImgUpload, { props, attachTo: document.body }) as Uploader;
}

/** Taps the add tile and chooses the album; the queued pick (if any) answers. */
async function pickFromAlbum(w: Uploader, files?: ReturnType<typeof fakeFile>[]) {
  // Queued before the tap, because the chooser takes its answer from device.picked once the album
  // is selected.
  if (files) device.picked.push(files);
  await w.find('.img-upload__add').trigger('click');
  // The action sheet opens only after the tap has been processed, so its items can't be looked up
  // before this.
  await flushPromises();
  const item = w.findAll('.van-action-sheet__item').find((b) => b.text() === '从相册中选择');
  await item!.trigger('click');
  await flushPromises();
}

async function deleteTile(w: Uploader, index: number, ok = true) {
  await w.findAll('.img-upload__delete')[index].trigger('click');
  await flushPromises();
  // Checked before answering, so a tile removed without asking fails here. With ok false the
  // question is declined and the tile must stay.
  expect(toasts.asked[0]).toMatchObject({ title: '提示', message: '是否删除这张照片？' });
  await toasts.answer(ok);
}

/** Holds each upload until the test answers it, by the uploaded file's name. */
function heldUploads(route = ROUTE, field = 'file') {
  // Keyed by file name, so pictures held at the same time need different names; a second "a.png"
  // would replace the first one's resolver.
  const waiting = new Map<string, (a: WireAnswer) => void>();
  transport.on(route, (req) => new Promise((resolve) => waiting.set((req.data[field] as File).name, resolve)));
  return (file: string, answer: WireAnswer | Record<string, unknown>) => {
    const r = waiting.get(file);
    if (!r) throw new Error(`no upload of ${file}`);
    // An object with status or error goes through as the raw transport answer. Any other object,
    // such as stored('a'), is wrapped as a 200 response with a JSON body.
    r('status' in answer || 'error' in answer ? (answer as WireAnswer) : { status: 200, body: JSON.stringify(answer) });
  };
}

const stored = (n: string) => ({ code: 10000, message: 'ok', result: { file_name: `n-${n}`, file_url: `http://img/${n}` } });
const tileSrcs = (w: Uploader) => w.findAll('.img-upload__img').map((i) => i.attributes('src'));

describe('ImgUpload picking', () => {
  it('allows the smaller of the pick count and the room left, again after deleting', async () => {
    const pick = vi.spyOn(device.pictures, 'pick');
    const w = mountUploader({ imgCount: '3', uploadImgCount: '3' });
    await pickFromAlbum(w, [fakeFile('a.png'), fakeFile('b.png')]);
    expect(pick).toHaveBeenLastCalledWith(expect.objectContaining({ count: 3, source: 'album' }));
    // Two pictures in one pick raise a single upload event, so it counts picks, not pictures.
    expect(w.emitted('upload')).toHaveLength(1);
    await pickFromAlbum(w, [fakeFile('c.png')]);
    // Two of three places are taken, so the count is the smaller of 3 and 3 - 2, which is 1. The
    // third picture then fills the set and the add tile goes.
    expect(pick).toHaveBeenLastCalledWith(expect.objectContaining({ count: 1 }));
    expect(w.find('.img-upload__add').exists()).toBe(false);

    await deleteTile(w, 0, false);
    expect(tileSrcs(w)).toHaveLength(3);
    // Index 0 each time, because the remaining tiles move up after a deletion.
    await deleteTile(w, 0);
    await deleteTile(w, 0);
    await deleteTile(w, 0);
    expect(tileSrcs(w)).toEqual([]);
    // The chooser returns nothing here; the call serves only to read the count, which is back at 3
    // with no tiles left.
    await pickFromAlbum(w, []);
    expect(pick).toHaveBeenLastCalledWith(expect.objectContaining({ count: 3 }));
  });

  it('takes at most the allowed number even when the chooser returns more', async () => {
    const w = mountUploader({ imgCount: '2' });
    await pickFromAlbum(w, [fakeFile('a.png'), fakeFile('b.png'), fakeFile('c.png')]);
    expect(tileSrcs(w)).toEqual(['blob:a.png', 'blob:b.png']);
  });

  // One bad picture rejects its valid neighbours too: in the first row the 1 MB file is within the
  // default 2 MB limit but is dropped with the 3 MB one.
  it.each([
    ['a 1 MB and a 3 MB picture', [fakeFile('a.png', MB), fakeFile('b.png', 3 * MB)], {}, '图片不能大于2M'],
    ['a picture over a 5 MB limit', [fakeFile('a.jpg', 6 * MB, 'image/jpeg')], { imgSize: 5 }, '图片不能大于5M'],
    ['a gif among pngs', [fakeFile('a.png'), fakeFile('b.gif', 10, 'image/gif')], {}, '只允许上传jpeg,png,jpg的类型'],
  ])('drops the whole pick for %s', async (_case, files, props, toast) => {
    const w = mountUploader(props);
    await pickFromAlbum(w, files);
    expect(toasts.texts).toEqual([toast]);
    expect(tileSrcs(w)).toEqual([]);
    expect(w.emitted('upload')).toBeUndefined();
  });

  it('previews the tapped picture alone and does nothing when the sheet is dismissed', async () => {
    const w = mountUploader({ imgArr: ['http://img/1', 'http://img/2'] });
    await w.findAll('.img-upload__img')[1].trigger('click');
    expect(device.previewed).toEqual([['http://img/2']]);
    const pick = vi.spyOn(device.pictures, 'pick');
    await w.find('.img-upload__add').trigger('click');
    await flushPromises();
    await w.find('.van-action-sheet__cancel').trigger('click');
    await flushPromises();
    expect(pick).not.toHaveBeenCalled();
  });
});

describe('ImgUpload uploading', () => {
  it('keeps each answer with its own picture, whatever order they arrive in, and a delete removes the right name', async () => {
    const answer = heldUploads();
    const w = mountUploader();
    await pickFromAlbum(w, [fakeFile('a.png'), fakeFile('b.png')]);
    const done = vi.fn<(r: UploadDone) => void>();
    w.vm.upload(done);
    await flushPromises();
    expect(w.findAll('.img-upload__overlay').map((o) => o.text())).toEqual(['上传中...', '上传中...']);
    // The second picture is answered first. The callback must wait for both, and the result must
    // follow tile order, a then b, not arrival order.
    answer('b.png', stored('b'));
    await flushPromises();
    expect(done).not.toHaveBeenCalled();
    answer('a.png', stored('a'));
    await flushPromises();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith({ result: 'success', code: 0, urlArray: ['http://img/a', 'http://img/b'], names: ['n-a', 'n-b'], success: 2 });
    expect(w.find('.img-upload__overlay').exists()).toBe(false);

    // the page shows the stored addresses, then the merchant deletes the first picture and picks another
    await w.setProps({ imgArr: ['http://img/a', 'http://img/b'] });
    // Deleting the tile must also drop n-a from the names, although the tile now shows a stored
    // address instead of its local preview.
    await deleteTile(w, 0);
    await pickFromAlbum(w, [fakeFile('c.png')]);
    w.vm.upload(done);
    await flushPromises();
    answer('c.png', stored('c'));
    await flushPromises();
    // The arrays cover all the remaining pictures, b from the first batch and c from this one,
    // while success counts only the new upload, hence 1.
    expect(done).toHaveBeenLastCalledWith({ result: 'success', code: 0, urlArray: ['http://img/b', 'http://img/c'], names: ['n-b', 'n-c'], success: 1 });
  });

  it('sends each picture as a multipart file under the field name, with the token header when asked', async () => {
    local.set(TOKEN_KEY, 'tk');
    transport.on('Sellercomplain/upload_pic', stored('x'));
    const w = mountUploader({ uploadUrl: 'Sellercomplain/upload_pic', name: 'complain_pic', isToken: true });
    await pickFromAlbum(w, [fakeFile('a.png')]);
    const done = vi.fn();
    w.vm.upload(done);
    await flushPromises();
    const sent = transport.last('Sellercomplain/upload_pic')!;
    expect(sent.headers.token).toBe('tk');
    expect((sent.data.complain_pic as File).name).toBe('a.png');
    expect(done).toHaveBeenCalledWith(expect.objectContaining({ code: 0, names: ['n-x'] }));
  });

  it('ends the overlay on a failure, removes the failed tile and keeps it out of the addresses and names', async () => {
    const answer = heldUploads();
    const w = mountUploader();
    await pickFromAlbum(w, [fakeFile('a.png'), fakeFile('b.png'), fakeFile('c.png')]);
    const done = vi.fn<(r: UploadDone) => void>();
    w.vm.upload(done);
    await flushPromises();
    // Two kinds of failure surround one success: an HTTP 500, and a 200 whose body isn't JSON.
    // Both count as finished, so the batch ends once with only b in its arrays.
    answer('a.png', { status: 500, body: 'oops' });
    answer('b.png', stored('b'));
    answer('c.png', { status: 200, body: '<html>not json</html>' });
    await flushPromises();
    expect(done).toHaveBeenCalledTimes(1);
    expect(done).toHaveBeenCalledWith({ result: 'success', code: 0, urlArray: ['http://img/b'], names: ['n-b'], success: 1 });
    expect(tileSrcs(w)).toEqual(['blob:b.png']);
    expect(w.find('.img-upload__overlay').exists()).toBe(false);
    // one toast for each failed picture, the client's own
    expect(toasts.texts).toEqual(['上传图片失败', '上传图片失败']);
  });

  it.each([
    ['no answer', { error: 'net down' }, { code: 500, msg: '图片上传失败', localUrl: 'blob:a.png', reason: 'net down' }, 'net down'],
    [
      'a refusal by the server',
      { code: 10001, message: '格式不支持', result: null },
      { code: 10001, message: '格式不支持', result: null },
      '格式不支持',
    ],
  ])('hands the last result when nothing was stored, with one toast: %s', async (_case, reply, expected, shown) => {
    transport.on(ROUTE, reply);
    const w = mountUploader();
    await pickFromAlbum(w, [fakeFile('a.png')]);
    const done = vi.fn();
    w.vm.upload(done);
    await flushPromises();
    expect(done).toHaveBeenCalledWith(expected);
    expect(tileSrcs(w)).toEqual([]);
    expect(w.find('.img-upload__overlay').exists()).toBe(false);
    expect(toasts.texts).toEqual([shown]);
  });

  it('completes a batch whose last waiting picture is deleted while it uploads', async () => {
    const answer = heldUploads();
    const w = mountUploader();
    await pickFromAlbum(w, [fakeFile('a.png'), fakeFile('b.png')]);
    const done = vi.fn();
    w.vm.upload(done);
    await flushPromises();
    answer('a.png', stored('a'));
    await flushPromises();
    // Only b is still pending, so removing it must finish the batch with a alone; otherwise the
    // callback would go on waiting for a picture that is gone.
    await deleteTile(w, 1);
    expect(done).toHaveBeenCalledWith({ result: 'success', code: 0, urlArray: ['http://img/a'], names: ['n-a'], success: 1 });
    // The late answer for the deleted picture must neither call the callback again nor bring its
    // tile back.
    answer('b.png', stored('b'));
    await flushPromises();
    expect(done).toHaveBeenCalledTimes(1);
    expect(tileSrcs(w)).toEqual(['blob:a.png']);
  });
});
