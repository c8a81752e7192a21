/*
 * Mounts the picture preview with different `showType` props and checks which sample appears, then
 * taps the exit. The supported types give a caption with its picture, while other numbers leave
 * just the exit image.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import PreviewPictures from './previewPictures.vue';

describe('previewPictures', () => {
  // The `undefined` row mounts with no prop at all, so it pins the default to the same sample as
  // 0.
  it.each([
    [undefined, '门店照片', '/static/qualifications/mendian.png'],
    [0, '门店照片', '/static/qualifications/mendian.png'],
    [1, '收银台照片', '/static/qualifications/shouyintai.png'],
    [2, '店内商品或环境照片', '/static/qualifications/diannei.png'],
  ])('showType %s shows "%s"', (showType, caption, picture) => {
    const wrapper = mount(PreviewPictures, { props: showType === undefined ? {} : { showType } });
    expect(wrapper.find('.preview-pictures__caption').text()).toBe(caption);
    expect(wrapper.find('.preview-pictures__picture').attributes('src')).toBe(picture);
  });

  it.each([3, -1, 1.5])('showType %s shows only the exit button', (showType) => {
    const wrapper = mount(PreviewPictures, { props: { showType } });
    expect(wrapper.findAll('img').map((i) => i.attributes('src'))).toEqual(['/static/preview-exit.png']);
    expect(wrapper.find('.preview-pictures__caption').exists()).toBe(false);
  });

  it('reports the exit and stays until the parent removes it', async () => {
    const wrapper = mount(PreviewPictures, { props: { showType: 1 } });
    await wrapper.find('.preview-pictures__exit').trigger('click');
    // `emitted` holds one argument list per call: the outer array proves a single event, the inner
    // one its single payload.
    expect(wrapper.emitted('exitPreview')).toEqual([[{ flag: false }]]);
    expect(wrapper.find('.preview-pictures').exists()).toBe(true);
  });
});
