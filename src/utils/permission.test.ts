import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/view/dialog/dialog_helper', () => ({ DialogHelper: { showDialogPermission: vi.fn() } }));

import { setPermissions, type AppPermission, type PermissionStatus, type PermissionsLayer } from '@/platform/permissions';
import { DialogHelper } from '@/view/dialog/dialog_helper';
import { requestPermission } from '@/utils/permission_request';
import { PermissionUtils } from './permission';

const dialog = vi.mocked(DialogHelper.showDialogPermission);

class Fake implements PermissionsLayer {
  state: Record<AppPermission, PermissionStatus> = { camera: 'prompt', location: 'prompt' };
  onRequest: PermissionStatus | Error = 'granted';
  asked: AppPermission[] = [];
  async status(p: AppPermission) {
    return this.state[p];
  }
  async request(p: AppPermission) {
    this.asked.push(p);
    if (this.onRequest instanceof Error) throw this.onRequest;
    return this.onRequest;
  }
}

let perms: Fake;

beforeEach(() => {
  perms = new Fake();
  setPermissions(perms);
  dialog.mockReset();
});
afterEach(() => setPermissions(null));

/** Runs a check; the explanation dialog, if it opens, answers `answer`. */
async function check(run: (cb: (r: string) => void) => Promise<void>, answer: string): Promise<string[]> {
  dialog.mockImplementation((_t, _x, _p, cb) => cb(answer));
  const got: string[] = [];
  await run((r) => got.push(r));
  return got;
}

const u = () => PermissionUtils.get();

describe('PermissionUtils', () => {
  it.each([
    // operation, permission, granted, dialog answer, results
    ['checkCamera', 'camera', true, '-', ['accept']],
    ['checkCamera', 'camera', false, 'accept', ['accept']],
    ['checkCamera', 'camera', false, 'refuse', ['refuse']],
    ['checkCamera', 'camera', false, 'dismiss', []],
    ['checkCamera1', 'camera', true, '-', ['accept']],
    ['checkCamera1', 'camera', false, 'refuse', ['refuse']],
    ['checkCamera1', 'camera', false, 'dismiss', ['dismiss']],
    ['checkPosition', 'location', true, '-', ['accept']],
    ['checkPosition', 'location', false, 'accept', ['accept']],
    ['checkPosition', 'location', false, 'dismiss', ['dismiss']],
  ] as const)('%s, %s granted %s, dialog "%s" → %j', async (op, p, granted, answer, results) => {
    if (granted) perms.state[p] = 'granted';
    const got = await check((cb) => u()[op](cb), answer);
    expect(got).toEqual(results);
    expect(dialog).toHaveBeenCalledTimes(granted ? 0 : 1);
  });

  it('opens the dialog of the permission with its texts', async () => {
    await check((cb) => u().checkCamera(cb), 'accept');
    await check((cb) => u().checkPosition(cb), 'accept');
    expect(dialog.mock.calls.map((c) => c.slice(0, 3))).toEqual([
      ['摄像头权限说明', '用于拍摄照片、视频录制、扫描二维码、人脸识别等摄像头功能。', 'camera'],
      ['定位权限说明', '用于位置定位、匹配所在城市/驾校等功能。', 'location'],
    ]);
  });

  it('checkStorage accepts at once', () => {
    const cb = vi.fn();
    u().checkStorage(cb);
    expect(cb).toHaveBeenCalledWith('accept');
  });

  it.each([
    ['granted', 'accept'],
    ['denied', 'refuse'],
    ['prompt', 'refuse'],
    [new Error('blocked'), 'refuse'],
  ] as const)('checkPermission: a request ending %s answers %s', async (outcome, answer) => {
    perms.onRequest = outcome;
    const cb = vi.fn();
    await u().checkPermission('location', cb);
    expect(cb.mock.calls).toEqual([[answer]]);
  });

  it('the explanation dialog asks the system through this utility', async () => {
    expect(await requestPermission('camera')).toBe('accept');
    expect(perms.asked).toEqual(['camera']);
    expect(await requestPermission('microphone')).toBe('refuse');
    expect(perms.asked).toEqual(['camera']);
  });
});
