// @vitest-environment happy-dom
// The coach services of the practical subjects' page open the coach card of the bound coach.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HomeData } from '@/main/index';
import { page, Pages } from '@/nav/pages';
import { rootStack } from '@/nav/route_stack';
import { setUpStack, tap, tearDownStack } from '@/testing/test_harness';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import PracticalPage from './PracticalPage.vue';
import { freshState } from '@/testing/fresh_state';

beforeEach(async () => {
  await setUpStack();
  vi.spyOn(UIUtils, 'showLogin').mockResolvedValue(true);
});

afterEach(() => {
  vi.restoreAllMocks();
  tearDownStack();
  freshState(HomeData);
});

describe('practical page coach services', () => {
  it.each(['coach-appoint', 'coach-notice', 'coach-evaluate'])('%s opens the coach card in the mode "bind" with the bound coach', async (tile) => {
    HomeData.get().coachInfo = { id: 31, name: '王教练', phone: '13800000000' };
    Pages.jump(page('PageThree', PracticalPage, { subject: 3 }));
    await vi.dynamicImportSettled();
    await tap(`[data-test=${tile}]`);
    expect(rootStack.top?.name).toBe('MyCoach');
    expect(rootStack.top?.props.type).toBe('bind');
    expect(rootStack.top?.props.coach).toMatchObject({ id: 31, name: '王教练' });
  });
});
