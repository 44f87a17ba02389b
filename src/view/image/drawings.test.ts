// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { ImageUtils } from '@/utils/image_utils';
import { noPackagePictures } from '@/testing/test_support';
import { hasPicture, loadPictures, registerPictures } from '@/view/pictures';
import { isSvgBytes } from './drawings';
import ImageMemory from './ImageMemory.vue';
import { usePackagePictureUrl } from './package_image';

afterEach(() => vi.restoreAllMocks());

describe('drawings under package picture names', () => {
  it('draw at once and inline, as SVG although the name ends in ".png", with no file read and no object address', () => {
    noPackagePictures();
    const blob = vi.spyOn(URL, 'createObjectURL');
    const load = vi.spyOn(ImageUtils.get(), 'setImage');
    registerPictures({ 'assets/train/ic_test_tile.png': '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>' });
    expect(hasPicture('assets/train/ic_test_tile.png')).toBe(true);
    const w = mount(ImageMemory, { props: { path: 'assets/train/ic_test_tile.png', width: 20, height: 20 } });
    const src = w.find('img').attributes('src')!;
    expect(src.startsWith('data:image/svg+xml')).toBe(true);
    expect(decodeURIComponent(src.slice(src.indexOf(',') + 1))).toContain('width="2"');
    expect(blob).not.toHaveBeenCalled();
    expect(load).not.toHaveBeenCalled();
  });

  it('a name the drawings lack waits for them (no placeholder meanwhile), then falls back to the packaged file', async () => {
    noPackagePictures();
    const w = mount(ImageMemory, { props: { path: 'assets/quiz/none.png', width: 30, height: 20 } });
    await loadPictures();
    await flushPromises();
    expect(w.find('[data-test=image-waiting]').exists()).toBe(false);
    await w.find('img').trigger('error');
    expect(w.find('[data-test=image-placeholder]').exists()).toBe(true);
  });

  it('the address helper answers a drawing at once', async () => {
    await loadPictures();
    expect(usePackagePictureUrl('assets/info/ic_star_light.png').value).toMatch(/^data:image\/svg\+xml/);
  });

  it.each([
    ['<svg xmlns="…"/>', true],
    ['  \n<?xml version="1.0"?><svg/>', true],
    ['\x89PNG\r\n', false],
    ['', false],
  ])('%j is SVG: %s', (text, svg) => expect(isSvgBytes(new TextEncoder().encode(text))).toBe(svg));
});
