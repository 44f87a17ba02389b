// App configuration, banners, launch log, launch version, update offer, object-storage
// credentials, review switch and client log.
import type { Hono } from 'hono';
import { bannerFixture, bannerSvg, md5Hex } from '../../content/banners';
import { loadFixture } from '../../lib/fixtures';
import { formOf, ok, refuse, requireUser, text } from '../envelope';
import type { AppState } from '../state';

interface Versions {
  launchVersion: Record<string, string>;
  update: { latest: string; offer: Record<string, unknown> };
  adSettings: { businessType: string }[];
}

/** Negative when a is older than b; versions are dot-separated numbers. */
function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map((x) => Number.parseInt(x, 10) || 0);
  const pb = b.split('.').map((x) => Number.parseInt(x, 10) || 0);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

export function configRoutes(app: Hono, state: AppState): void {
  const versions = loadFixture<Versions>('versions.json');
  const banners = bannerFixture();

  app.get('/tovo/api/driverschool/getIndexImage2', (c) => {
    const b = banners.indexImages.find((x) => String(x.examType) === (c.req.query('examType') ?? ''));
    if (!b) return refuse(c, 'main', '暂无图片');
    return ok(c, 'main', {
      data: { imageMd5: md5Hex(bannerSvg(b)), imageUrl: `${state.origins.content}/static/upload/${b.file}` },
    });
  });

  app.get('/tovo/api/congyezige/newJiaoGuiList', (c) => {
    const r = banners.newRules.find((x) => String(x.examType) === (c.req.query('examType') ?? ''));
    return ok(c, 'main', { data: r ? { startUp: r.startUp, subUidList: r.subUidList } : { startUp: '0', subUidList: [] } });
  });

  // Its own envelope: "code" 0 is success and the answer sits in "body".
  app.get('/tovo/api/wmo/launchVersion', (c) => {
    const version = versions.launchVersion[c.req.query('clientType') ?? ''];
    if (version === undefined) return c.json({ code: 1, msg: '未知客户端', body: null });
    return c.json({ code: 0, msg: 'success', body: { version } });
  });

  app.post('/prod-api/api/basis/apple/reviewStatus', (c) => ok(c, 'second', { data: '0' }));

  app.post('/prod-api/api/basis/clientLog', async (c) => {
    const log = text(await formOf(c), 'log');
    if (!log) return refuse(c, 'second', '日志为空');
    state.clientLogs.push(log.slice(0, 4000));
    return ok(c, 'second', { data: null });
  });

  app.post('/prod-api/api/client/ad-setting-third', async (c) => {
    const type = text(await formOf(c), 'businessType');
    return ok(c, 'second', { data: versions.adSettings.find((x) => x.businessType === type) ?? null });
  });

  app.post('/prod-api/api/client/launch-type-log', async (c) => {
    const a = requireUser(c, state, 'second');
    if (a instanceof Response) return a;
    const f = await formOf(c);
    const launchType = text(f, 'launchType');
    if (launchType !== 'COLD' && launchType !== 'HOT') return refuse(c, 'second', '启动类型错误');
    state.launchLogs.push({
      userId: String(a.uid),
      launchType,
      launchTime: text(f, 'launchTime'),
      duration: text(f, 'duration'),
    });
    return ok(c, 'second', { data: { id: state.launchLogs.length } });
  });

  app.post('/prod-api/api/client-update/android', async (c) => {
    const current = text(await formOf(c), 'appVersion');
    if (!current) return refuse(c, 'second', '缺少版本号');
    const newer = compareVersions(current, versions.update.latest) < 0;
    return ok(c, 'second', { data: newer ? versions.update.offer : {} });
  });

  // Temporary upload credentials, for a logged-in learner only.
  app.post('/prod-api/api/basis/aliyunToken', (c) => {
    const a = requireUser(c, state, 'second');
    if (a instanceof Response) return a;
    return ok(c, 'second', { data: state.issueOssCredential(a.uid) });
  });
}
