// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import type { SubjectPage } from './home_train';
import { subjectPage } from './subject_pages';

const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

describe('the practical subject pages', () => {
  it.each<[SubjectPage, number]>([
    ['PageTwo', 2],
    ['PageThree', 3],
  ])('%s loads and shows the practical page of subject %i', async (name, subject) => {
    const tab = defineComponent(() => () => h(subjectPage(name)));
    const w = mount(tab, { global: { stubs: { PracticalPage: true } } });
    mounted.push(w);
    await vi.dynamicImportSettled();
    await flushPromises();
    const page = w.findComponent({ name: 'PracticalPage' });
    expect(page.exists()).toBe(true);
    expect(page.props('subject')).toBe(subject);
  });
});
