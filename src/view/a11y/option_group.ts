// The keyboard of an answer's option group. A radio group takes one tab stop (the chosen option,
// else the first) and the arrow keys move within it; a checkbox group gives every option a tab
// stop. The arrows only move the focus, never choose: an answer is final once chosen, so Space or
// Enter chooses.
import { ref } from 'vue';

export type OptionRole = 'radio' | 'checkbox';

export interface OptionGroup {
  /** The option's tabindex: 0 for a tab stop, -1 reached by the arrows only. */
  tabIndexOf(i: number, role: OptionRole, checked: number): number;
  /** Remembers the focused option (a tap or a tab moves the roving stop too). */
  onFocus(i: number): void;
  /** On the group: the arrows, Home and End move the focus; Space and Enter choose. */
  onKeydown(e: KeyboardEvent, choose: (i: number) => void): void;
}

const STEP: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

export function useOptionGroup(): OptionGroup {
  const focused = ref(-1);
  return {
    tabIndexOf(i, role, checked) {
      if (role === 'checkbox') return 0;
      const stop = focused.value >= 0 ? focused.value : checked >= 0 ? checked : 0;
      return i === stop ? 0 : -1;
    },
    onFocus(i) {
      focused.value = i;
    },
    onKeydown(e, choose) {
      // An option that handles its own keys (a tap area) has chosen already.
      if (e.defaultPrevented) return;
      const group = e.currentTarget as HTMLElement;
      const items = [...group.querySelectorAll<HTMLElement>('[data-option-index]')];
      const at = items.findIndex((el) => el === e.target || el.contains(e.target as Node));
      if (at < 0 || items.length === 0) return;
      let next: number;
      if (e.key === ' ' || e.key === 'Enter') {
        e.preventDefault();
        choose(Number(items[at].dataset.optionIndex));
        return;
      } else if (e.key in STEP) next = (at + STEP[e.key] + items.length) % items.length;
      else if (e.key === 'Home') next = 0;
      else if (e.key === 'End') next = items.length - 1;
      else return;
      e.preventDefault();
      focused.value = Number(items[next].dataset.optionIndex);
      items[next].focus();
    },
  };
}
