// @vitest-environment happy-dom
// The permission items of the privacy settings: a tap on an item not granted asks for it with
// ads suppressed until the answer comes (the system prompt may send the app to the background).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { getPermissions } from '@/platform/permissions';
import { noPackagePictures, withAppContext } from '@/testing/test_support';
import { PermissionUtils, type PermissionCallback } from '@/utils/permission';
import { IPlatform } from '@/utils/host_bridge/i_platform';
import { ThrottleUtil } from '@/utils/throttle_util';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import PrivacySetUp from './PrivacySetUp.vue';

let w: VueWrapper | null = null;
let answer: PermissionCallback | null = null;

beforeEach(() => {
  noPackagePictures();
  withAppContext();
  ThrottleUtil.get().enabled = true;
  UIUtils.adsSuppressed = false;
  vi.spyOn(getPermissions(), 'status').mockResolvedValue('prompt');
  vi.spyOn(IPlatform.get(), 'jumpSetting').mockResolvedValue('');
  const hold = async (cb: PermissionCallback) => void (answer = cb);
  vi.spyOn(PermissionUtils.get(), 'checkCamera1').mockImplementation(hold);
  vi.spyOn(PermissionUtils.get(), 'checkPosition').mockImplementation(hold);
});
afterEach(() => {
  w?.unmount();
  w = null;
  answer = null;
  vi.restoreAllMocks();
});

describe('PrivacySetUp', () => {
  it.each([
    ['camera', 'accept', '已开启'],
    ['location', 'refuse', '去设置'],
  ])('the %s item suppresses ads while its request runs; the answer %s lifts it', async (kind, reply, after) => {
    w = mount(PrivacySetUp, { attachTo: document.body });
    await flushPromises();
    const item = w.get(`[data-test=permission-${kind}]`);
    await item.trigger('click');
    await flushPromises();
    expect(answer).not.toBeNull();
    expect(UIUtils.adsSuppressed).toBe(true);
    answer!(reply);
    await flushPromises();
    expect(UIUtils.adsSuppressed).toBe(false);
    expect(item.get('[data-test=permission-state]').text()).toBe(after);
  });
});
