// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { h } from 'vue';
import { Orientation } from '@/platform/orientation';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { DragOverlay, overlayState } from './drag_overlay';
import { freshState } from '@/testing/fresh_state';

const W = 375;
const H = 812;

beforeEach(() => {
  freshState(DragOverlay);
  UIUtils.initScreenParam({ width: W, height: H, statusHeight: 0, bottomBarHeight: 0 });
  UIUtils.isLandscape = false;
  vi.spyOn(Orientation, 'landscape').mockResolvedValue();
  vi.spyOn(Orientation, 'portrait').mockResolvedValue();
});

describe('DragOverlay drop rules', () => {
  it.each([
    // x, y → side, top
    [0, 20, 'left', 50],
    [0, H - 40, 'left', H - 100],
    [W / 2 - 100, 300, 'left', 300],
    [W / 2 - 99, 300, 'right', 300],
    [300, 50, 'right', 50],
    [10, H - 100, 'left', H - 100],
  ] as const)('drop at (%f, %f) rests at the %s edge, top %f', (x, y, side, top) => {
    DragOverlay.dragStart();
    DragOverlay.dragEnd(x, y);
    expect(DragOverlay.side).toBe(side);
    expect(DragOverlay.positionT).toBe(top);
    expect(overlayState.relativeTop).toBeCloseTo(top / H, 10);
    expect(overlayState.dragging).toBe(false);
  });

  it('keeps its fraction of the vertical extent when the screen turns and back', () => {
    DragOverlay.dragEnd(300, 406);
    UIUtils.landscape();
    // In landscape the vertical extent is the captured portrait width.
    expect(DragOverlay.positionT).toBeCloseTo(0.5 * W, 10);
    UIUtils.portrait();
    expect(DragOverlay.positionT).toBeCloseTo(406, 10);
  });

  it('ignores a show during a drag; the next show after it takes effect', () => {
    const A = { render: () => h('div', 'A') };
    const B = { render: () => h('div', 'B') };
    DragOverlay.show(null, A);
    DragOverlay.dragStart();
    DragOverlay.show(null, B);
    expect(overlayState.child).toBe(A);
    DragOverlay.dragEnd(0, 300);
    DragOverlay.show(null, B);
    expect(overlayState.child).toBe(B);
  });

  it('keeps side and height across remove and show', () => {
    const A = { render: () => h('div', 'A') };
    DragOverlay.show(null, A);
    DragOverlay.dragEnd(0, 200);
    DragOverlay.remove();
    expect(DragOverlay.isShown).toBe(false);
    DragOverlay.show(null, A);
    expect(DragOverlay.side).toBe('left');
    expect(DragOverlay.positionT).toBe(200);
  });
});
