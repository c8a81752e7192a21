/*
 * Mounts the upload slot on an installed test platform and watches it from outside: what the
 * picker was asked for, which uploads reached the server, which `changeUrl` events and messages
 * came out. Before each test the picker, the server reply and the dialog are set to succeed, and a
 * test that needs another outcome replaces one of them before it taps. The slot doesn't show a
 * picture it has just uploaded: it reports the address and stays as it was until the parent hands
 * `url` back, which several cases rely on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import type { MediaModule } from '@/platform';
import { globalData } from '@/state/globalData';
import { installPlatform, type Answer } from '@/test/pageKit';
import { sharedPaths } from '@/api/paths/shared';
import * as feedback from '@/framework/feedback';
import ImageUpload from './imageUpload.vue';

const STORED = 'http://127.0.0.1:8080/uploads/0123456789abcdef0123456789abcdef.jpg';
/**
 * The contents count as well as the name and type: HTML text under the same type is refused
 * further down, so the leading bytes here have to stay those of a picture.
 */
const photo = new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'jpeg bytes'], 'id-front.jpg', { type: 'image/jpeg' });

let env: ReturnType<typeof installPlatform>;
/**
 * A function, because `env` is assigned only in `beforeEach` and is a new one for each test.
 */
const uploads = () => env.server.to(sharedPaths.uploadImg);
let choose: ReturnType<typeof vi.fn>;
let preview: ReturnType<typeof vi.fn>;
let toast: ReturnType<typeof vi.fn>;
let modal: ReturnType<typeof vi.fn>;

beforeEach(() => {
  globalData.webUrl = 'https://api.example.test';
  // The mocks are made anew for each test, so call counts such as those of the double tap start at
  // zero.
  choose = vi.fn(async () => [{ path: 'blob:local/1', file: photo, name: photo.name, size: photo.size }]);
  preview = vi.fn();
  const media: MediaModule = {
    chooseImage: choose as MediaModule['chooseImage'],
    // Hands the file back untouched, so the upload case can expect `photo` itself in the request.
    compressImage: async (f) => f,
    previewImage: preview as MediaModule['previewImage'],
  };
  env = installPlatform({ parts: { media } });
  env.server.answer(sharedPaths.uploadImg, { code: 20000, message: '成功', data: { name: STORED } });
  // The picked paths are made-up blob addresses that `URL.createObjectURL` never issued, so
  // releasing one does nothing here.
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
  toast = vi.fn();
  vi.spyOn(feedback, 'toast').mockImplementation(toast as never);
  modal = vi.fn().mockResolvedValue({ confirm: true, cancel: false });
  vi.spyOn(feedback, 'modal').mockImplementation(modal as never);
});

afterEach(() => env.restore());

/**
 * `trigger` waits only for Vue's next update, while picking and uploading go through further
 * promises; `flushPromises` lets these settle before a test looks. With a held reply it returns
 * while the upload is still running.
 */
const tapEmpty = async (wrapper: ReturnType<typeof mount>) => {
  await wrapper.find('.image-uploader__empty').trigger('click');
  await flushPromises();
};

describe('empty slot', () => {
  it.each([
    [{ emptyInfo: '上传身份证人像面' }, true, '上传身份证人像面'],
    [{ emptyInfo: '上传身份证人像面', emptyImageUrl: '/static/idcard.png' }, false, '上传身份证人像面'],
    [{}, true, ''],
  ])('with %j shows the plus sign: %s', (props, plus, info) => {
    const wrapper = mount(ImageUpload, { props });
    expect(wrapper.find('.image-uploader__plus').exists()).toBe(plus);
    // The plus sign is part of the slot's text, so it is taken out before the comparison; with no
    // props nothing is left.
    expect(wrapper.find('.image-uploader__empty').text().replace('+', '')).toBe(info);
    expect(wrapper.find('.image-uploader__picture').exists()).toBe(false);
  });

  it('picks one compressed picture, uploads it as "file" and reports the stored address with its tag', async () => {
    const wrapper = mount(ImageUpload, { props: { zf: 'form' } });
    await tapEmpty(wrapper);
    expect(choose).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] });
    expect(uploads().map(({ url, file, fields }) => ({ url, file, fields }))).toEqual([
      { url: 'https://api.example.test/other/imgUpdate/uploadImg', file: photo, fields: { file: 'id-front.jpg' } },
    ]);
    // The outer array has one item per event and the inner one its arguments, so this also rules
    // out a second report.
    expect(wrapper.emitted('changeUrl')).toEqual([[STORED, 'form']]);
    // the slot shows the picture only once the parent passes it back
    expect(wrapper.find('.image-uploader__empty').exists()).toBe(true);
    await wrapper.setProps({ url: STORED });
    expect(wrapper.find('.image-uploader__picture').attributes('src')).toBe(STORED);
  });

  // With HTTP 200 it is `data.name` that decides, not `code`: 20001 with "a.jpg" still reports the
  // address, while 20000 with empty data reports nothing. Of these outcomes the HTTP 500 alone
  // brings a message.
  it.each([
    { name: 'a reply whose code is not tested', res: { status: 200, text: '{"code":20001,"data":{"name":"a.jpg"}}' }, emitted: [['a.jpg', 'form']], toast: null },
    { name: 'a body that is no reply', res: { status: 200, text: '<html>oops</html>' }, emitted: undefined, toast: null },
    { name: 'a reply without data.name', res: { status: 200, text: '{"code":20000,"data":{}}' }, emitted: undefined, toast: null },
    { name: 'another HTTP status', res: { status: 500, text: '' }, emitted: undefined, toast: '上传图片失败' },
    { name: 'no reply', res: { throws: { errMsg: 'uploadFile:fail' } }, emitted: undefined, toast: null },
  ] satisfies Array<{ name: string; res: Answer; emitted: unknown; toast: string | null }>)('$name', async ({ res, emitted, toast: shown }) => {
    env.server.answer(sharedPaths.uploadImg, res);
    const wrapper = mount(ImageUpload, { props: { zf: 'form' } });
    await tapEmpty(wrapper);
    expect(wrapper.emitted('changeUrl')).toEqual(emitted);
    // A null `toast` expects an empty call list, so the silent failures are checked to stay
    // silent.
    expect(toast.mock.calls).toEqual(shown ? [[{ title: shown, icon: 'none' }]] : []);
  });

  it('a picked file that is no picture is refused before any upload', async () => {
    const page = new File(['<html><script>alert(1)</script></html>'], 'front.jpg', { type: 'image/jpeg' });
    choose.mockResolvedValue([{ path: 'blob:local/2', file: page, name: page.name, size: page.size }]);
    const wrapper = mount(ImageUpload, { props: { zf: 'form' } });
    await tapEmpty(wrapper);
    expect(uploads()).toEqual([]);
    expect(wrapper.emitted('changeUrl')).toBeUndefined();
    expect(toast).toHaveBeenCalledWith({ title: '请选择图片', icon: 'none' });
  });

  it('a tap while the upload runs starts no second one; once it has ended a tap picks again', async () => {
    const finish = env.server.hold(sharedPaths.uploadImg, { code: 20000, message: '成功', data: { name: STORED } });
    const wrapper = mount(ImageUpload, { props: { zf: 'form' } });
    await tapEmpty(wrapper);
    // No `url` has come back, so the slot is still empty and the second tap lands on the same
    // element. It has to be ignored before the picker opens, not just before the upload.
    await tapEmpty(wrapper);
    expect(choose).toHaveBeenCalledTimes(1);
    expect(uploads()).toHaveLength(1);
    finish();
    await flushPromises();
    expect(wrapper.emitted('changeUrl')).toEqual([[STORED, 'form']]);
    await tapEmpty(wrapper);
    expect(choose).toHaveBeenCalledTimes(2);
    expect(uploads()).toHaveLength(2);
  });

  it('a closed picker uploads nothing and reports nothing', async () => {
    // Closing the picker arrives as a rejected promise, which must end the attempt without an
    // event.
    choose.mockRejectedValue({ errMsg: 'chooseImage:fail cancel' });
    const wrapper = mount(ImageUpload, { props: { zf: 'form' } });
    await tapEmpty(wrapper);
    expect(uploads()).toEqual([]);
    expect(wrapper.emitted('changeUrl')).toBeUndefined();
  });

  it('two slots on one page report with their own tags', async () => {
    const got: Array<[string, unknown]> = [];
    const Parent = defineComponent({
      setup() {
        const front = ref('');
        const back = ref('');
        // Both slots share this handler, so the tag is what tells it which slot's address to set.
        const change = (url: string, zf: unknown) => {
          got.push([url, zf]);
          if (zf === 'form') front.value = url;
          else back.value = url;
        };
        return () => [h(ImageUpload, { url: front.value, zf: 'form', onChangeUrl: change }), h(ImageUpload, { url: back.value, zf: 'back', onChangeUrl: change })];
      },
    });
    const wrapper = mount(Parent);
    await wrapper.findAll('.image-uploader__empty')[1].trigger('click');
    await flushPromises();
    expect(got).toEqual([[STORED, 'back']]);
    const slots = wrapper.findAll('.image-uploader');
    expect(slots[0].find('.image-uploader__empty').exists()).toBe(true);
    expect(slots[1].find('.image-uploader__picture').attributes('src')).toBe(STORED);
  });
});

describe('filled slot', () => {
  it('previews the one picture full-screen', async () => {
    const wrapper = mount(ImageUpload, { props: { url: STORED } });
    await wrapper.find('.image-uploader__picture').trigger('click');
    expect(preview).toHaveBeenCalledWith({ urls: [STORED], current: 0 });
    expect(choose).not.toHaveBeenCalled();
  });

  it.each([
    [true, [['', 'back']]],
    [false, undefined],
  ])('removal confirmed: %s', async (confirm, emitted) => {
    // `emitted` gives undefined for an event that never fired, so declining must report nothing at
    // all, while a confirmed removal reports an empty address with the tag.
    modal.mockResolvedValue({ confirm, cancel: !confirm });
    const wrapper = mount(ImageUpload, { props: { url: STORED, zf: 'back' } });
    await wrapper.find('.image-uploader__remove').trigger('click');
    await flushPromises();
    expect(modal).toHaveBeenCalledWith({ title: '提示', content: '是否删除该图片?' });
    // A tap on the remove mark must not count as a tap on the picture too.
    expect(preview).not.toHaveBeenCalled();
    expect(wrapper.emitted('changeUrl')).toEqual(emitted);
    // the slot stays filled until the parent empties `url`
    expect(wrapper.find('.image-uploader__picture').exists()).toBe(true);
  });
});

it('sizes the slot in layout units on its background', () => {
  const wrapper = mount(ImageUpload, { props: { uploaderWidth: 300, uploaderBackground: '#fff' } });
  const style = wrapper.find('.image-uploader').attributes('style') ?? '';
  expect(style).toContain('width: calc(300 * var(--rpx))');
  // Only the width is passed in; 262 is the height the slot falls back on.
  expect(style).toContain('height: calc(262 * var(--rpx))');
  // The DOM may give the colour back as written or as rgb, so both spellings pass.
  expect(style).toMatch(/background: (#fff|rgb\(255, 255, 255\))/);
});
