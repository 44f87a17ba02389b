// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { mount, flushPromises } from '@vue/test-utils';
import { h, ref } from 'vue';
import PageStack from '@/nav/PageStack.vue';
import { Pages } from '@/nav/pages';
import { rootStack } from '@/nav/route_stack';
import WillPopScopeGesture from './WillPopScopeGesture.vue';

afterEach(() => rootStack.clear());

describe('WillPopScopeGesture', () => {
  it("routes the back request to the page's handler: false keeps the page, true lets it go", async () => {
    const answer = ref(false);
    let asked = 0;
    const Guarded = {
      render: () =>
        h(WillPopScopeGesture, { onWillPop: async () => (asked++, answer.value) }, () => h('div', { 'data-test': 'guarded' }, '练习页')),
    };
    const host = mount(PageStack, { attachTo: document.body });
    Pages.jump({ type: 'HomeScreen', component: { render: () => h('div', 'home') } });
    Pages.jump({ type: 'PageQuiz', component: Guarded });
    await flushPromises();
    expect(await Pages.maybePop()).toBe('kept');
    expect(rootStack.names()).toEqual(['HomeScreen', 'PageQuiz']);
    answer.value = true;
    expect(await Pages.maybePop()).toBe('popped');
    expect(rootStack.names()).toEqual(['HomeScreen']);
    expect(asked).toBe(2);
    host.unmount();
  });
});
