// Object-storage photo upload against the storage stand-in, which checks the signature.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/ui_base/ui_utils', () => ({ UIUtils: { showToastSafe: vi.fn() } }));
vi.mock('@/view/dialog/dialog_helper', () => ({ DialogHelper: { showDialogDef: vi.fn(), showDialogTips: vi.fn() } }));

import { overrideSettings } from '@/config/settings';
import { MultipartFile } from '@/http/multipart';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { MSG_TOKEN_FAILED, MSG_UPLOAD_FAILED, OSSDao } from '@/http/OSS_dao';
import { OSSUpload } from '@/http/oss_upload';
import { field, names, useStandIns } from './harness';
import { freshState } from '@/testing/fresh_state';

const h = useStandIns(30110);
const toast = vi.mocked(UIUtils.showToastSafe);
const photo = () => new MultipartFile('p.jpg', new Blob([new Uint8Array([0xff, 0xd8, 9, 9, 9])], { type: 'image/jpeg' }));

beforeEach(() => {
  toast.mockClear();
  freshState(OSSDao);
});
afterEach(() => vi.useRealTimers());

describe('object-storage upload', () => {
  it('uploads under train/remote/<year>/<month>/<md5>.jpg and answers endpoint + "/" + key', async () => {
    await h.loginBySms('13800138000');
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 2, 15, 10, 30) });
    const url = await OSSDao.asyncUploadImageToOSS(photo());
    vi.useRealTimers();
    expect(url).toMatch(new RegExp(`^${h.s.origins.oss}/train/remote/2026/03/[0-9a-f]{32}\\.jpg$`));
    expect(toast).not.toHaveBeenCalled();
    const sent = h.last('oss', '/');
    expect(sent.parts).toEqual(['Filename', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'contentType', 'file']);
    expect(names(sent)).not.toContain('x-oss-security-token');
    expect(field(sent, 'success_action_status')).toBe('200');
    expect(field(sent, 'key')).toBe(url!.slice(h.s.origins.oss.length + 1));
    expect(field(sent, 'Filename')).toBe(field(sent, 'key')!.split('/').pop());
    const policy = JSON.parse(Buffer.from(field(sent, 'policy')!, 'base64').toString('utf8'));
    expect(policy).toEqual({
      expiration: '2069-05-22T03:15:00.000Z',
      conditions: [{ bucket: h.s.config.ossBucket }, ['content-length-range', 0, 1048576000]],
    });
    expect(sent.contentType).toMatch(/^multipart\/form-data; boundary=/);
    const stored = await fetch(url!);
    expect(new Uint8Array(await stored.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 9, 9, 9]));
  });

  it('a wrong secret is refused by the storage: none', async () => {
    await h.loginBySms('13800138000');
    const cred = h.s.state.issueOssCredential(10001);
    const good = new OSSUpload(cred.accessKeyId, cred.accessKeySecret, '', false, h.s.config.ossBucket, h.s.origins.oss);
    const bad = new OSSUpload(cred.accessKeyId, cred.accessKeySecret + 'x', '', false, h.s.config.ossBucket, h.s.origins.oss);
    expect(await good.upload(() => {}, photo())).not.toBeNull();
    expect(await bad.upload(() => {}, photo())).toBeNull();
  });

  it('a refused upload gives the upload-failure toast', async () => {
    await h.loginBySms('13800138000');
    overrideSettings({ ossBucket: 'someone-elses-bucket' });
    expect(await OSSDao.asyncUploadImageToOSS(photo())).toBeNull();
    expect(toast.mock.calls.map((c) => c[0])).toEqual([MSG_UPLOAD_FAILED]);
  });

  it('without credentials: the credential toast, then the upload-failure toast', async () => {
    // Logged out: the application server gives no credentials.
    expect(await OSSDao.asyncUploadImageToOSS(photo())).toBeNull();
    const shown = toast.mock.calls.map((c) => c[0]);
    expect(shown.slice(-2)).toEqual([MSG_TOKEN_FAILED, MSG_UPLOAD_FAILED]);
  });

  it('an error that mentions the token shows the fixed credential text, never the error text', async () => {
    await h.loginBySms('13800138000');
    const upload = vi.spyOn(OSSUpload.prototype, 'upload').mockRejectedValue(new Error('bad token sts-secret-123'));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      expect(await OSSDao.asyncUploadImageToOSS(photo())).toBeNull();
      expect(toast.mock.calls.map((c) => c[0])).toEqual([MSG_TOKEN_FAILED]);
      expect(JSON.stringify(debug.mock.calls)).not.toContain('sts-secret-123');
    } finally {
      upload.mockRestore();
      debug.mockRestore();
    }
  });

  it('the cancel handle reaches the caller and aborts the upload', async () => {
    await h.loginBySms('13800138000');
    const cred = h.s.state.issueOssCredential(10001);
    h.fault('oss', { path: '/', kind: 'delay', ms: 2000 });
    const up = new OSSUpload(cred.accessKeyId, cred.accessKeySecret, '', false, h.s.config.ossBucket, h.s.origins.oss);
    const result = up.upload((c) => setTimeout(() => c.abort(), 50), photo());
    expect(await result).toBeNull();
  });

  it('the security token goes only with its flag', async () => {
    const cred = h.s.state.issueOssCredential(10001);
    const up = new OSSUpload(cred.accessKeyId, cred.accessKeySecret, 'sts-token', true, h.s.config.ossBucket, h.s.origins.oss);
    await up.upload(() => {}, photo());
    expect(field(h.last('oss', '/'), 'x-oss-security-token')).toBe('sts-token');
  });
});
