// The three clients against the stand-ins: headers per request, body forms, multipart, queries,
// and the bare client with absolute addresses.
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/utils/ui_base/ui_utils', () => ({ UIUtils: { showToastSafe: vi.fn() } }));
vi.mock('@/view/dialog/dialog_helper', () => ({ DialogHelper: { showDialogDef: vi.fn(), showDialogTips: vi.fn() } }));

import { overrideSettings } from '@/config/settings';
import { EndpointTables } from '@/http/endpoints/endpoint_tables';
import { MultipartFile } from '@/http/multipart';
import { NewUtils } from '@/http/new_utils';
import { HttpUtils } from '@/http/utils';
import { ZelkUtils } from '@/http/zelk_utils';
import { getAppFiles } from '@/platform/files';
import { FakeHost, setHost } from '@/platform/host';
import { LoginUtils } from '@/utils/login_utils';
import { tokenMark } from '../lib/control';
import { DEVICE, field, useStandIns } from './harness';

const h = useStandIns(30080);
const PROVINCES = '/tovo/api/common/getAllProvince';

describe('request headers', () => {
  it('main path: login token, versions and model, computed for each request', async () => {
    await HttpUtils.instance.post('/api/common/getAllProvince', {});
    const out = h.last('app', PROVINCES).headers;
    expect(out['corvel-token']).toBe('');
    expect(out['app-version']).toBe('11.3.5');
    expect(out['phone-model']).toBe(DEVICE.model);
    expect(out.token).toBe('token');
    expect(out['api-version']).toBeUndefined();
    expect(out['authorization-app-student']).toBeUndefined();

    const login = await h.loginBySms('13800138000');
    await HttpUtils.instance.post('/api/common/getAllProvince', {});
    expect(h.last('app', PROVINCES).headers['corvel-token']).toBe(tokenMark(login.token as string));

    LoginUtils.get().logout();
    await HttpUtils.instance.post('/api/common/getAllProvince', {});
    expect(h.last('app', PROVINCES).headers['corvel-token']).toBe('');
  });

  it('a model the host cannot give is ""; one outside ASCII is percent-encoded, not a broken request', async () => {
    setHost(new FakeHost());
    await HttpUtils.instance.post('/api/common/getAllProvince', {});
    expect(h.last('app', PROVINCES).headers['phone-model']).toBe('');
    setHost(new FakeHost().answer('getModel', '小米 13'));
    expect(await HttpUtils.instance.post('/api/common/getAllProvince', {})).toMatchObject({ status: 200 });
    expect(decodeURIComponent(h.last('app', PROVINCES).headers['phone-model'])).toBe('小米 13');
  });

  it('second path: api-version beside the main-path headers', async () => {
    const login = await h.loginBySms('13800138000');
    await NewUtils.instance.post('/api/basis/clientLog', { log: 'x' });
    const out = h.last('app', '/prod-api/api/basis/clientLog').headers;
    expect(out).toMatchObject({
      'api-version': '11.3.5',
      'corvel-token': tokenMark(login.token as string),
      'app-version': '11.3.5',
      'phone-model': DEVICE.model,
      token: 'token',
    });
  });

  it('partner: api-version and the bearer partner token only', async () => {
    await ZelkUtils.instance.post('/api/any', { a: 1 });
    // HTTP drops a value's trailing blank on the wire; the client computes "Bearer " exactly.
    expect((await ZelkUtils.instance.headers())['Authorization-app-student']).toBe('Bearer ');
    let out = h.last('partner', '/prod-api/api/any').headers;
    expect(out['authorization-app-student']).toBe('Bearer');
    expect(out['api-version']).toBe('11.3.5');
    expect(out.token).toBe('token');
    expect(out['corvel-token']).toBeUndefined();
    expect(out['app-version']).toBeUndefined();

    await EndpointTables.get().setToken('partner-abc');
    await ZelkUtils.instance.post('/api/any', {});
    out = h.last('partner', '/prod-api/api/any').headers;
    expect(out['authorization-app-student']).toBe('Bearer ' + tokenMark('partner-abc'));
  });
});

describe('body forms', () => {
  it('a JSON post carries the JSON type; an overlapping form post does not', async () => {
    await Promise.all([
      HttpUtils.instance.post('/api/echo/json', { a: 1, b: 'x' }, { json: true }),
      HttpUtils.instance.post('/api/echo/form', { a: 1, b: 'x y&z' }),
    ]);
    const json = h.last('app', '/tovo/api/echo/json');
    expect(json.contentType).toBe('application/json');
    expect(json.json).toEqual({ a: 1, b: 'x' });
    const form = h.last('app', '/tovo/api/echo/form');
    expect(form.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(form.form).toEqual([
      ['a', '1'],
      ['b', 'x y&z'],
    ]);
  });

  it('no endpoint method built here sends JSON', async () => {
    await h.loginBySms('13800138000');
    const dao = EndpointTables.get();
    await Promise.all([
      dao.getPhone(),
      dao.getStatues(),
      dao.updateName('新名字'),
      dao.getCity(),
      dao.getProvince(),
      dao.getCityByProvince(370000),
      dao.getAddress(35.1, 118.35),
      dao.checkImage(1),
      dao.getNewly(1),
      dao.getAdSettingThird('splash'),
      dao.updateVersion(),
      dao.aliyunToken(),
      dao.checkVersion(),
      dao.appleReviewStatus(),
      dao.clientLog('log'),
    ]);
    const all = h.s.controls.app.requests;
    expect(all.length).toBeGreaterThan(15);
    expect(all.filter((r) => r.contentType.includes('json')).map((r) => r.path)).toEqual([]);
  });

  it('an empty parameter map sends an empty form body', async () => {
    await HttpUtils.instance.post('/api/common/getAllProvince', {});
    const r = h.last('app', PROVINCES);
    expect(r.contentType).toMatch(/^application\/x-www-form-urlencoded/);
    expect(r.rawBody).toBe('');
  });

  it('a GET never carries the JSON type, whatever its flags', async () => {
    await HttpUtils.instance.get('/api/echo/get', { params: { a: 1 }, json: true, token: true, version: true });
    const r = h.last('app', '/tovo/api/echo/get');
    expect(r.method).toBe('GET');
    expect(r.headers['content-type']).toBeUndefined();
  });

  it('multipart: the file part under its field name, named by the last path segment; FormData sets the boundary', async () => {
    await h.loginBySms('13800138000');
    const files = getAppFiles();
    const path = files.join(files.cache, 'head_photo.jpg');
    await files.write(path, new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
    const url = await EndpointTables.get().uploadHeadImage(path);
    const r = h.last('app', '/tovo/api/member/uploadHeadImage');
    expect(r.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(r.parts).toEqual(['uploadFile', 'uid', 'phone', 'equitment']);
    expect(r.files).toEqual([{ field: 'uploadFile', filename: 'head_photo.jpg', size: 7, type: 'image/jpeg' }]);
    expect(url).toMatch(new RegExp(`^${h.s.origins.content}/static/upload/head/10001_[0-9a-f]+\\.jpg$`));
    const got = await fetch(url!);
    expect(new Uint8Array(await got.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]));
  });

  it('HttpUtils.upload sends text fields and file parts in map order', async () => {
    const file = new MultipartFile('a.png', new Blob([new Uint8Array([1, 2])], { type: 'image/png' }));
    await HttpUtils.instance.upload('/api/echo/upload', { first: 'x', pic: file, n: 5 });
    const r = h.last('app', '/tovo/api/echo/upload');
    expect(r.parts).toEqual(['first', 'pic', 'n']);
    expect(field(r, 'n')).toBe('5');
    expect(r.files[0]).toMatchObject({ field: 'pic', filename: 'a.png', size: 2 });
  });
});

describe('addresses and queries', () => {
  it('GET parameters follow "?" or, when the path has a query, "&"', async () => {
    await HttpUtils.instance.get('/api/echo/q', { params: { examType: 1, imageMd5: '' } });
    expect(h.last('app', '/tovo/api/echo/q').query).toEqual([
      ['examType', '1'],
      ['imageMd5', ''],
    ]);
    await HttpUtils.instance.get('/api/echo/q?x=1', { params: { y: '中文 &' } });
    expect(h.last('app', '/tovo/api/echo/q').query).toEqual([
      ['x', '1'],
      ['y', '中文 &'],
    ]);
    await NewUtils.instance.get('/api/echo/q');
    const r = h.last('app', '/prod-api/api/echo/q');
    expect(r.query).toEqual([]);
  });

  it('the path is appended to the base path; a doubled "/" after the scheme part collapses', async () => {
    overrideSettings({ apiHost: h.s.origins.app + '/' });
    await NewUtils.instance.post('/api/basis/clientLog', { log: 'x' });
    await HttpUtils.instance.post('/api/common/getAllProvince');
    expect(h.requests('app', '/prod-api/api/basis/clientLog')).toHaveLength(1);
    expect(h.requests('app', PROVINCES)).toHaveLength(1);
  });

  it('the bare client with an absolute address carries only the "token" header', async () => {
    await h.loginBySms('13800138000');
    const reply = await HttpUtils.instance.dio.get(`${h.s.origins.openApi}/sns/oauth2/access_token`, {
      params: { appid: h.s.config.wxAppId, secret: h.s.config.wxAppSecret, code: 'wx-dev-code-1', grant_type: 'authorization_code' },
    });
    expect(JSON.parse(reply.data as string)).toMatchObject({ openid: 'oWxDev0001', unionid: 'uWxDev0001' });
    const sent = h.last('openApi', '/sns/oauth2/access_token').headers;
    expect(sent.token).toBe('token');
    for (const k of ['corvel-token', 'app-version', 'api-version', 'phone-model', 'authorization-app-student']) {
      expect(sent[k]).toBeUndefined();
    }
  });

  it('downloadVideo writes the whole file, and answers false leaving nothing on a failure', async () => {
    const files = getAppFiles();
    const dest = files.join(files.cache, 'banner.svg');
    expect(await HttpUtils.instance.downloadVideo(`${h.s.origins.content}/static/upload/banner_1.svg`, dest)).toBe(true);
    expect(new TextDecoder().decode(await files.read(dest))).toMatch(/^<svg/);
    const missing = files.join(files.cache, 'none.mp4');
    expect(await HttpUtils.instance.downloadVideo(`${h.s.origins.content}/static/upload/none.mp4`, missing)).toBe(false);
    expect(await files.exists(missing)).toBe(false);
    expect(await files.exists(missing + '.download')).toBe(false);
  });
});
