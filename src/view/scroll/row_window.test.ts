import { describe, expect, it } from 'vitest';
import { rowWindow, type RowWindowInput } from './row_window';

const base: RowWindowInput = { scrollTop: 0, viewport: 600, listTop: 200, rowHeight: 50, count: 500, overscan: 2 };

describe('rowWindow', () => {
  it.each<[string, Partial<RowWindowInput>, [number, number]]>([
    // The list starts 200 px down: 400 px of it are on screen, rows 0–7, and two more.
    ['at the top', {}, [0, 10]],
    ['the list not yet reached by the screen', { listTop: 900 }, [0, 0]],
    ['scrolled into the list', { scrollTop: 1200 }, [18, 34]],
    ['a row cut by the top edge stays', { scrollTop: 1225 }, [18, 35]],
    ['at the end', { scrollTop: 24_800 }, [490, 500]],
    ['scrolled past the end (overscroll)', { scrollTop: 30_000 }, [500, 500]],
    ['pulled above the top (overscroll)', { scrollTop: -80 }, [0, 9]],
    ['fewer rows than the screen holds', { count: 3 }, [0, 3]],
    ['no rows', { count: 0 }, [0, 0]],
    ['no overscan', { scrollTop: 1200, overscan: 0 }, [20, 32]],
    ['an empty viewport still builds the overscan', { viewport: 0, listTop: 0 }, [0, 2]],
    ['a row height not measured yet', { rowHeight: 0, count: 50 }, [0, 50]],
    ['fractional heights', { scrollTop: 1000, listTop: 0, rowHeight: 60.5 }, [14, 29]],
  ])('%s', (_name, over, [start, end]) => {
    expect(rowWindow({ ...base, ...over })).toEqual({ start, end });
  });

  it('every row on screen is built, at any offset', () => {
    const i = { ...base, rowHeight: 37.25, count: 300 };
    for (let top = 0; top < 12_000; top += 13) {
      const { start, end } = rowWindow({ ...i, scrollTop: top });
      const firstOn = Math.max(0, Math.floor((top - i.listTop) / i.rowHeight));
      const lastOn = Math.min(i.count - 1, Math.floor((top + i.viewport - i.listTop - 0.01) / i.rowHeight));
      if (lastOn < 0 || firstOn >= i.count) continue;
      expect(start).toBeLessThanOrEqual(firstOn);
      expect(end).toBeGreaterThan(lastOn);
      expect(end - start).toBeLessThanOrEqual(Math.ceil(i.viewport / i.rowHeight) + 1 + 2 * i.overscan);
    }
  });
});
