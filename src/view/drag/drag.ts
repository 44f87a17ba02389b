// The floating live window's geometry and flags, shared by every page that shows it: hiding it
// or moving it on one page moves it on the other too, for the rest of the run.
import { reactive } from 'vue';
import { startsFresh } from '@/platform/fresh_state';
import { UIUtils } from '@/utils/ui_base/ui_utils';

const state = reactive({
  width: null as number | null,
  height: null as number | null,
  position: null as number | null,
  side: 'right' as 'left' | 'right',
  visible: true,
});

export class Drag {
  static get width(): number {
    return (state.width ??= UIUtils.dp(121));
  }

  static get height(): number {
    return (state.height ??= UIUtils.dp(121));
  }

  /** The window's top within the page's stack. */
  static get position(): number {
    return (state.position ??= Drag.maxPosition());
  }

  static set position(v: number) {
    state.position = v;
  }

  static maxPosition(): number {
    return UIUtils.height - UIUtils.dp(200) - Drag.height;
  }

  static get side(): 'left' | 'right' {
    return state.side;
  }

  static get visible(): boolean {
    return state.visible;
  }

  /** The close button: hidden on every page until the app starts again. */
  static hide(): void {
    state.visible = false;
  }

  /** Where a dropped window rests: the nearer side, and its top within the allowed band. */
  static drop(x: number, y: number): void {
    state.side = x + Drag.width / 2 <= UIUtils.width / 2 ? 'left' : 'right';
    const top = y - UIUtils.dp(90) - UIUtils.statusHeight;
    state.position = Math.min(Math.max(top, 0), Drag.maxPosition());
  }
}

startsFresh(Drag, () => {
  Object.assign(state, { width: null, height: null, position: null, side: 'right', visible: true });
});
