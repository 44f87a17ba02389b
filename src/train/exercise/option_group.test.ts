// @vitest-environment happy-dom
// The answer options as a screen reader and a keyboard meet them: a radio group (a checkbox
// group for multiple choice) named by the question, arrows that move without answering, Space
// and Enter that answer, and the verdict in a polite live region.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import type { Component, DefineComponent } from 'vue';
import { QuizMo } from '@/http/bean/ques/quiz_mo';
import { FakeAudioPlayer, setAudioPlayerFactory } from '@/platform/audio';
import { UserUtils } from '@/utils/user_utils';
import { noPackagePictures, withAppContext } from '@/testing/test_support';
import { verdictText } from '@/view/a11y/verdict';
import QuestionView from './QuestionView.vue';
import { QuizData } from './quiz_data';

function question(init: Partial<QuizMo>): QuizMo {
  return new QuizMo({ sub_Id: 1, sort_Id: 1, sub_type: '2', sub_Titles: '遇到行人应当？', optA: '甲', optB: '乙', optC: '丙', optD: '丁', answer: 'B', ...init });
}

let w: VueWrapper | null = null;
function view(q: QuizMo, kind = 'exercises', onAnswer = vi.fn()): VueWrapper {
  QuizData.get().quizs = [q];
  w = mount(QuestionView as Component as DefineComponent, { props: { kind, index: 0, onAnswer }, attachTo: document.body });
  return w;
}

const rows = (v: VueWrapper) => v.findAll('[data-test="option-row"]');
const group = (v: VueWrapper) => v.find('[role="radiogroup"], [role="group"]');
const focused = () => (document.activeElement as HTMLElement | null)?.dataset.letter;
const checked = (v: VueWrapper) => rows(v).map((r) => r.attributes('aria-checked'));
const verdict = (v: VueWrapper) => v.find('[data-test="answer-verdict"]');

async function key(v: VueWrapper, k: string): Promise<void> {
  const target = document.activeElement as HTMLElement;
  target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
  await v.vm.$nextTick();
}

beforeEach(() => {
  vi.useFakeTimers();
  withAppContext();
  noPackagePictures();
  setAudioPlayerFactory(() => new FakeAudioPlayer());
  vi.spyOn(UserUtils, 'trainType').mockReturnValue('C1');
  QuizData.resetForTests();
});

afterEach(() => {
  w?.unmount();
  w = null;
  setAudioPlayerFactory(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('the option group', () => {
  it('single choice: one tab stop, arrows move without answering, Space answers and the verdict is spoken', async () => {
    const onAnswer = vi.fn();
    const v = view(question({}), 'exercises', onAnswer);
    const g = group(v);
    expect(g.attributes('role')).toBe('radiogroup');
    expect(document.getElementById(g.attributes('aria-labelledby')!)?.textContent).toContain('遇到行人应当？');
    expect(rows(v).map((r) => [r.attributes('role'), r.attributes('aria-label'), r.attributes('tabindex')])).toEqual([
      ['radio', 'A、甲', '0'],
      ['radio', 'B、乙', '-1'],
      ['radio', 'C、丙', '-1'],
      ['radio', 'D、丁', '-1'],
    ]);
    // The live region is there, silent, before any answer.
    expect(verdict(v).attributes()).toMatchObject({ role: 'status', 'aria-live': 'polite' });
    expect(verdict(v).text()).toBe('');

    (rows(v)[0].element as HTMLElement).focus();
    for (const [k, at] of [['ArrowDown', 'b'], ['ArrowRight', 'c'], ['End', 'd'], ['ArrowDown', 'a'], ['ArrowUp', 'd'], ['Home', 'a'], ['ArrowLeft', 'd'], ['ArrowUp', 'c']]) {
      await key(v, k);
      expect(focused(), k).toBe(at);
    }
    // Moving is not answering; the roving stop follows the focus.
    expect(onAnswer).not.toHaveBeenCalled();
    expect(checked(v)).toEqual(['false', 'false', 'false', 'false']);
    expect(rows(v).map((r) => r.attributes('tabindex'))).toEqual(['-1', '-1', '0', '-1']);

    await key(v, ' ');
    expect(onAnswer).toHaveBeenCalledWith(false, 0, 'c');
    expect(verdict(v).text()).toBe('回答错误，正确答案 B');
    expect(checked(v)).toEqual(['false', 'false', 'true', 'false']);
    expect(rows(v).every((r) => r.attributes('aria-disabled') === 'true')).toBe(true);
    // An answer is final: another key changes nothing.
    await key(v, 'ArrowUp');
    await key(v, 'Enter');
    expect(onAnswer).toHaveBeenCalledTimes(1);
    expect(verdict(v).text()).toBe('回答错误，正确答案 B');
  });

  it('true/false: Enter on the right option says "回答正确"', async () => {
    const onAnswer = vi.fn();
    const v = view(question({ sub_type: '1', optA: '正确', optB: '错误', answer: 'A' }), 'exercises', onAnswer);
    expect(group(v).attributes('role')).toBe('radiogroup');
    expect(rows(v).map((r) => r.attributes('aria-label'))).toEqual(['A、正确', 'B、错误']);
    (rows(v)[0].element as HTMLElement).focus();
    await key(v, 'Enter');
    expect(onAnswer).toHaveBeenCalledWith(true, 0, 'a');
    expect(verdict(v).text()).toBe('回答正确');
  });

  it('multiple choice: checkboxes, each a tab stop; Space ticks without a verdict, the confirm judges', async () => {
    const onAnswer = vi.fn();
    const v = view(question({ sub_type: '3', answer: 'DAB' }), 'exercises', onAnswer);
    expect(group(v).attributes('role')).toBe('group');
    expect(rows(v).map((r) => [r.attributes('role'), r.attributes('tabindex')])).toEqual([
      ['checkbox', '0'],
      ['checkbox', '0'],
      ['checkbox', '0'],
      ['checkbox', '0'],
    ]);
    (rows(v)[0].element as HTMLElement).focus();
    await key(v, ' ');
    await key(v, 'ArrowDown');
    await key(v, 'ArrowDown');
    await key(v, ' ');
    expect(checked(v)).toEqual(['true', 'false', 'true', 'false']);
    await key(v, ' ');
    await key(v, 'ArrowUp');
    await key(v, 'Enter');
    expect(checked(v)).toEqual(['true', 'true', 'false', 'false']);
    expect(onAnswer).not.toHaveBeenCalled();
    expect(verdict(v).text()).toBe('');

    await v.find('[data-test="option-confirm"]').trigger('click');
    expect(onAnswer).toHaveBeenCalledWith(false, 0, 'ab');
    expect(verdict(v).text()).toBe('回答错误，正确答案 ABD');
  });

  it('recite mode shows the right answer as chosen and takes no answer', async () => {
    const v = view(question({}), 'browse');
    expect(checked(v)).toEqual(['false', 'true', 'false', 'false']);
    expect(rows(v).every((r) => r.attributes('aria-disabled') === 'true')).toBe(true);
    // The stop sits on the marked option.
    expect(rows(v).map((r) => r.attributes('tabindex'))).toEqual(['-1', '0', '-1', '-1']);
  });
});

describe('verdictText', () => {
  it.each([
    [true, 'B', '回答正确'],
    [false, 'b', '回答错误，正确答案 B'],
    [false, ' dab ', '回答错误，正确答案 ABD'],
    [false, 'AC', '回答错误，正确答案 AC'],
  ])('right=%s answer=%j → %s', (right, answer, text) => {
    expect(verdictText(right, answer)).toBe(text);
  });
});
