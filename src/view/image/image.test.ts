// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { h, nextTick } from 'vue';
import { ImageUtils } from '@/utils/image_utils';
import { noPackagePictures, packagePictures } from '@/testing/test_support';
import { loadPictures } from '@/view/pictures';
import ImageMemory from './ImageMemory.vue';
import INetworkImage from './INetworkImage.vue';

beforeEach(async () => {
  // Our drawings are in, so a name they lack goes to the packaged file at once.
  await loadPictures();
  ImageUtils.get().images.clear();
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:picture-${Math.random()}`);
});
afterEach(() => vi.restoreAllMocks());

describe('ImageMemory', () => {
  it('draws a packaged file directly first, then from memory once the bytes are in', async () => {
    const bytes = new Uint8Array([1, 2, 3]);
    packagePictures({ 'assets/quiz/sign_01.png': bytes });
    const w = mount(ImageMemory, { props: { path: 'assets/quiz/sign_01.png', width: 22, height: 22 } });
    expect(w.find('img').attributes('src')).toBe('/assets/quiz/sign_01.png');
    await flushPromises();
    expect(w.find('img').attributes('src')).toMatch(/^blob:/);
    expect(ImageUtils.get().images.get('assets/quiz/sign_01.png')).toBe(bytes);
    // A second element on the same path draws from memory at once, with the same address.
    const again = mount(ImageMemory, { props: { path: 'assets/quiz/sign_01.png' } });
    expect(again.find('img').attributes('src')).toBe(w.find('img').attributes('src'));
  });

  it('a missing picture is not cached, shows the error slot (or the placeholder) and is tried again', async () => {
    noPackagePictures();
    const load = vi.spyOn(ImageUtils.get(), 'setImage');
    const w = mount(ImageMemory, { props: { path: 'assets/main/ic_nothing.png' }, slots: { error: () => h('i', { 'data-test': 'err' }) } });
    await flushPromises();
    await w.find('img').trigger('error');
    expect(w.find('[data-test=err]').exists()).toBe(true);
    expect(ImageUtils.get().images.has('assets/main/ic_nothing.png')).toBe(false);
    const plain = mount(ImageMemory, { props: { path: 'assets/main/ic_nothing.png', width: 30, height: 20 } });
    await plain.find('img').trigger('error');
    expect(plain.find('[data-test=image-placeholder]').attributes('style')).toContain('width: 30px');
    await w.setProps({ path: 'assets/main/ic_other.png' });
    await nextTick();
    expect(load).toHaveBeenCalledTimes(3);
  });
});

describe('INetworkImage', () => {
  it.each([
    [null, null],
    ['', 'assets/main/ic_errorpic.png'],
    ['assets/main/ic_default.png', 'assets/main/ic_default.png'],
  ])('error picture %j shows %j on failure', async (errorPicture, shown) => {
    noPackagePictures();
    const w = mount(INetworkImage, { props: { url: 'http://127.0.0.1:1/none.png', width: 100, height: 60, errorPicture } });
    await w.find('img.van-image__img').trigger('error');
    const pic = w.find('[data-path]');
    expect(pic.exists() ? pic.attributes('data-path') : null).toBe(shown);
  });

  it('always crops the loaded picture, whatever the fit', () => {
    const w = mount(INetworkImage, { props: { url: 'http://127.0.0.1:1/a.png', width: 100, fit: 'contain' } });
    expect(w.find('img.van-image__img').attributes('style')).toContain('object-fit: cover');
  });

  it('a box given only a width is square, so a round avatar shows', () => {
    noPackagePictures();
    for (const url of ['', 'http://127.0.0.1:1/a.png']) {
      const w = mount(INetworkImage, { props: { url, width: 64, radius: 32, errorPicture: 'assets/main/ic_header.png' } });
      expect(w.find('[data-test=network-image]').attributes('style')).toMatch(/width: 64px; height: 64px/);
    }
  });

  it('an empty address goes straight to the error picture', () => {
    noPackagePictures();
    const w = mount(INetworkImage, { props: { url: '', width: 100, errorPicture: '' } });
    expect(w.find('[data-path]').attributes('data-path')).toBe('assets/main/ic_errorpic.png');
  });
});
