// Training photos into the partner's bucket ("periods") on the storage stand-in, which checks the
// policy, the signature, the temporary credentials' token, the field order and the object key.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/ui_base/ui_utils', () => ({ UIUtils: { showToastSafe: vi.fn() } }));
vi.mock('@/view/dialog/dialog_helper', () => ({ DialogHelper: { showDialogDef: vi.fn(), showDialogTips: vi.fn() } }));

import { getAppFiles, AppFiles, MemoryFileBackend, setAppFiles } from '@/platform/files';
import { MultipartFile } from '@/http/multipart';
import { OSSUpload, policyText, signPolicy } from '@/http/oss_upload';
import { bytesToBase64 } from '@/platform/encoding';
import { UIUtils } from '@/utils/ui_base/ui_utils';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { MSG_TOKEN_FAILED, MSG_UPLOAD_FAILED, OSSDao } from '@/timing/camera/oss_dao';
import { useStandIns } from './harness';
import { partnerLogin } from './table_runner';
import { freshState } from '@/testing/fresh_state';

const h = useStandIns(31730);
const toast = vi.mocked(UIUtils.showToastSafe);
const P = '13900139000';
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const bucketUrl = () => `${h.s.origins.oss}/periods`;

beforeEach(async () => {
  toast.mockClear();
  freshState(OSSDao);
  setAppFiles(new AppFiles(new MemoryFileBackend()));
  await getAppFiles().write('/documents/qmtr/compress/1888.jpg', JPEG);
});
afterEach(() => {
  setAppFiles(null);
  vi.restoreAllMocks();
});

/** A partner form with `change` applied to its fields in order; the storage's status. */
async function post(change: (fields: [string, string | Blob][]) => [string, string | Blob][]): Promise<number> {
  const cred = h.s.state.issueOssCredential(10001, 'sts-1');
  const policy = bytesToBase64(utf8ToBytes(policyText('periods')));
  const hash = 'a'.repeat(32);
  const fields: [string, string | Blob][] = [
    ['Filename', `${hash}.jpg`],
    ['key', `train/remote/2026/03/${hash}.jpg`],
    ['policy', policy],
    ['OSSAccessKeyId', cred.accessKeyId],
    ['success_action_status', '200'],
    ['signature', signPolicy(cred.accessKeySecret, policy)],
    ['x-oss-security-token', 'sts-1'],
    ['contentType', 'multipart/form-data'],
    ['file', new Blob([JPEG], { type: 'image/jpeg' })],
  ];
  const form = new FormData();
  for (const [k, v] of change(fields)) form.append(k, v);
  return (await fetch(bucketUrl(), { method: 'POST', body: form })).status;
}

describe('the partner bucket', () => {
  it('takes a training photo with the partner’s credentials and serves it under its address', async () => {
    await h.loginBySms(P);
    await partnerLogin(P);
    const url = await OSSDao.asyncUploadImageToOSS('/documents/qmtr/compress/1888.jpg');
    expect(url).toMatch(new RegExp(`^${bucketUrl()}/train/remote/\\d{4}/\\d{2}/[0-9a-f]{32}\\.jpg$`));
    expect(toast).not.toHaveBeenCalled();
    expect(new Uint8Array(await (await fetch(url!)).arrayBuffer())).toEqual(JPEG);
    const sent = h.last('oss', '/periods');
    expect(sent.parts).toEqual(['Filename', 'key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'x-oss-security-token', 'contentType', 'file']);
    expect(JSON.parse(Buffer.from((sent.form ?? []).find(([k]) => k === 'policy')![1], 'base64').toString()).conditions[0]).toEqual({ bucket: 'periods' });
  });

  it.each<[string, (f: [string, string | Blob][]) => [string, string | Blob][], number]>([
    ['the form as the uploader sends it', (f) => f, 200],
    ['fields out of order', (f) => [f[1], f[0], ...f.slice(2)], 400],
    ['no security token', (f) => f.filter(([k]) => k !== 'x-oss-security-token'), 400],
    ['another security token', (f) => f.map(([k, v]) => [k, k === 'x-oss-security-token' ? 'sts-2' : v]), 403],
    ['a key outside the layout', (f) => f.map(([k, v]) => [k, k === 'key' ? 'train/remote/2026/13/' + 'a'.repeat(32) + '.jpg' : v]), 400],
    ['a file name that is not the key’s', (f) => f.map(([k, v]) => [k, k === 'Filename' ? 'x.jpg' : v]), 400],
    ['a signature over another policy', (f) => f.map(([k, v]) => [k, k === 'signature' ? 'AAAA' : v]), 403],
  ])('%s: HTTP %i', async (_name, change, status) => {
    expect(await post(change)).toBe(status);
  });

  it('the app bucket’s policy is refused here', async () => {
    const cred = h.s.state.issueOssCredential(10001, 'sts-1');
    const up = new OSSUpload(cred.accessKeyId, cred.accessKeySecret, 'sts-1', true, h.s.config.ossBucket, bucketUrl());
    const file = new Blob([JPEG], { type: 'image/jpeg' });
    expect(await up.upload(() => {}, new MultipartFile('p.jpg', file))).toBeNull();
  });

  it('without credentials: the credential toast, then the upload toast, and none', async () => {
    await h.loginBySms(P);
    await partnerLogin(P);
    h.fault('partner', { path: '/prod-api/api/basis/aliyunToken', kind: '5xx' });
    expect(await OSSDao.asyncUploadImageToOSS('/documents/qmtr/compress/1888.jpg')).toBeNull();
    expect(toast.mock.calls.map((c) => c[0]).slice(-2)).toEqual([MSG_TOKEN_FAILED, MSG_UPLOAD_FAILED]);
  });

  it('an error that names the token shows the fixed text and logs only its kind', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(OSSUpload.prototype, 'upload').mockRejectedValue(new TypeError('securityToken sts-secret-123 expired'));
    await h.loginBySms(P);
    await partnerLogin(P);
    expect(await OSSDao.asyncUploadImageToOSS('/documents/qmtr/compress/1888.jpg')).toBeNull();
    expect(toast.mock.calls.map((c) => c[0])).toEqual([MSG_UPLOAD_FAILED]);
    expect(JSON.stringify(debug.mock.calls)).not.toContain('sts-secret');
    expect(JSON.stringify(debug.mock.calls)).toContain('TypeError');
  });
});
