// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { ImageUtils } from '@/utils/image_utils';
import { noPackagePictures } from '@/testing/test_support';
import { hasDrawing, isSvgBytes, registerDrawings } from './drawings';
import ImageMemory from './ImageMemory.vue';

afterEach(() => vi.restoreAllMocks());

describe('drawings under package picture names', () => {
  it('draw at once from memory, as SVG although the name ends in ".png"', () => {
    noPackagePictures();
    const blobs: Blob[] = [];
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      blobs.push(b as Blob);
      return 'blob:drawing';
    });
    const load = vi.spyOn(ImageUtils.get(), 'setImage');
    registerDrawings({ 'assets/train/ic_test_tile.png': '<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>' });
    expect(hasDrawing('assets/train/ic_test_tile.png')).toBe(true);
    const w = mount(ImageMemory, { props: { path: 'assets/train/ic_test_tile.png', width: 20, height: 20 } });
    expect(w.find('img').attributes('src')).toBe('blob:drawing');
    expect(blobs[0].type).toBe('image/svg+xml');
    expect(load).not.toHaveBeenCalled();
  });

  it.each([
    ['<svg xmlns="…"/>', true],
    ['  \n<?xml version="1.0"?><svg/>', true],
    ['\x89PNG\r\n', false],
    ['', false],
  ])('%j is SVG: %s', (text, svg) => expect(isSvgBytes(new TextEncoder().encode(text))).toBe(svg));
});
