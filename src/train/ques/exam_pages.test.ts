// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import type { Component, DefineComponent } from 'vue';
import { Pages } from '@/nav/pages';
import { QuizData } from '@/train/exercise/quiz_data';
import { EventTypes } from '@/utils/event/event_types';
import { IEventBus, type IEvent } from '@/utils/event/i_event_bus';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { UserUtils } from '@/utils/user_utils';
import { noPackagePictures, withAppContext } from '@/testing/test_support';
import { question } from './exam_test_support';
import PageMock from './PageMock.vue';
import PageRealExam from './PageRealExam.vue';
import RealSubPicView from './RealSubPicView.vue';
import { freshState } from '@/testing/fresh_state';

const mounted: VueWrapper[] = [];
function mountPage(component: Component, props: Record<string, unknown>): VueWrapper {
  const w = mount(component as DefineComponent, { props, attachTo: document.body });
  mounted.push(w);
  return w;
}

let toasts: string[];
let pops: number;

beforeEach(() => {
  vi.useFakeTimers();
  withAppContext();
  noPackagePictures();
  freshState(QuizData);
  toasts = [];
  pops = 0;
  vi.spyOn(UserUtils, 'trainType').mockReturnValue('C1');
  vi.spyOn(UIUtils, 'showToastSafe').mockImplementation((m: string) => void toasts.push(m));
  vi.spyOn(Pages, 'pop').mockImplementation(() => void pops++);
});

afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('an exam without questions', () => {
  it.each([
    ['PageMock', PageMock, { subject: 1, mode: 'mock' }],
    ['PageRealExam', PageRealExam, { subject: 1 }],
  ])('%s says so and leaves, with no clock running', async (_name, component, props) => {
    mountPage(component, props);
    await flushPromises();
    expect(toasts).toEqual(['没有相关试题']);
    expect(pops).toBe(1);
    expect(QuizData.get().examTimer).toBeNull();
  });

  it('the simulation returns the screen to portrait when it goes', async () => {
    const w = mountPage(PageRealExam, { subject: 1 });
    expect(document.documentElement.dataset.orientation).toBe('landscape');
    w.unmount();
    mounted.length = 0;
    await flushPromises();
    expect(document.documentElement.dataset.orientation).toBe('portrait');
  });
});

describe('the simulation picture', () => {
  it('a picture that neither source has is asked for once, not again on every rebuild', async () => {
    const events: IEvent[] = [];
    const sub = IEventBus.get().register((e) => {
      if (e.type === EventTypes.event_quiz_data) events.push(e);
    });
    const failed = new Set<string>();
    const q = question(1, { sub_pic: 'p1.png' });
    const view = mountPage(RealSubPicView, { question: q, failedNames: failed });
    // The drawings a start does not show come in a chunk of their own, looked in first.
    await vi.waitFor(() => expect(view.find('img').exists()).toBe(true));
    // Not in the package…
    await view.find('img').trigger('error');
    // …nor on the content host.
    const network = view.find('[data-test=real-pic-network]');
    expect(network.exists()).toBe(true);
    await network.trigger('error');
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toHaveLength(1);
    expect(view.find('[data-test=real-pic-network]').exists()).toBe(false);
    // The page builds the view anew: it neither loads the picture again nor asks for a rebuild.
    const again = mountPage(RealSubPicView, { question: q, failedNames: failed });
    await flushPromises();
    await vi.advanceTimersByTimeAsync(0);
    expect(again.find('img').exists()).toBe(false);
    expect(again.attributes('data-shown')).toBe('false');
    expect(events).toHaveLength(1);
    sub.cancel();
  });
});
