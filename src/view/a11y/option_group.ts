// The keyboard of an answer's option group. A radio group takes one tab stop (the chosen option,
// else the first) and the arrow keys move within it; a checkbox group gives every option a tab
// stop. The arrows only move the focus, never choose: an answer is final once chosen, so Space or
// Enter chooses. An answered group is not marked disabled: its options still take a tap, which
// changes nothing, and the verdict has told the answer.
import { ref } from 'vue';

export type OptionRole = 'radio' | 'checkbox';

export interface OptionState {
  role: OptionRole;
  /** Letter and text, as a screen reader says it: "A、…". */
  label: string;
  checked: boolean;
  /** The first checked option of the group, -1 for none. */
  firstChecked: number;
}

export interface OptionGroup {
  /** The group's attributes: its role, its name (the question's element) and its keys. */
  groupAttrs(role: OptionRole, labelledby: string | undefined, choose: (i: number) => void): Record<string, unknown>;
  /** Option i's attributes: its role, name, state and tab stop. */
  optionAttrs(i: number, o: OptionState): Record<string, unknown>;
}

const STEP: Record<string, number> = { ArrowDown: 1, ArrowRight: 1, ArrowUp: -1, ArrowLeft: -1 };

export function useOptionGroup(): OptionGroup {
  const focused = ref(-1);

  function tabIndexOf(i: number, role: OptionRole, checked: number): number {
    if (role === 'checkbox') return 0;
    const stop = focused.value >= 0 ? focused.value : checked >= 0 ? checked : 0;
    return i === stop ? 0 : -1;
  }

  function onKeydown(e: KeyboardEvent, choose: (i: number) => void): void {
    // An option that handles its own keys (a tap area) has chosen already.
    if (e.defaultPrevented) return;
    const items = [...(e.currentTarget as HTMLElement).querySelectorAll<HTMLElement>('[data-option-index]')];
    const at = items.findIndex((el) => el === e.target || el.contains(e.target as Node));
    if (at < 0) return;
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
  }

  return {
    groupAttrs: (role, labelledby, choose) => ({
      role: role === 'radio' ? 'radiogroup' : 'group',
      'aria-labelledby': labelledby,
      onKeydown: (e: KeyboardEvent) => onKeydown(e, choose),
    }),
    optionAttrs: (i, o) => ({
      'data-option-index': i,
      role: o.role,
      'aria-checked': o.checked,
      'aria-label': o.label,
      tabindex: tabIndexOf(i, o.role, o.firstChecked),
      onFocus: () => void (focused.value = i),
    }),
  };
}
