// WeChat and QQ open-API stand-in: the OAuth code-for-token exchange, WeChat user info and QQ user
// info. Vendor users come from fixtures/open_api.json; the app id and secret must match the app's.
import { Hono } from 'hono';
import { randomToken } from '../app/state';
import type { StandInConfig } from '../lib/config';
import { Control, controlMiddleware, mountControlRoutes } from '../lib/control';
import { standInBodyLimit } from '../lib/body_limit';
import { standInCors } from '../lib/cors';
import { loadFixture } from '../lib/fixtures';

interface WxUser {
  code: string;
  openid: string;
  unionid: string;
  nickname: string;
  headimgurl: string;
}
interface QqUser {
  access_token: string;
  openid: string;
  nickname?: string;
  figureurl: string;
}

export function createOpenApiServer(config: StandInConfig, control: Control, resetAll: () => void): Hono {
  const { wechat, qq } = loadFixture<{ wechat: WxUser[]; qq: QqUser[] }>('open_api.json');
  /** WeChat access tokens issued → the user they belong to. */
  const wxTokens = new Map<string, WxUser>();
  const app = new Hono();
  app.use('*', standInCors());
  app.use('*', standInBodyLimit());
  app.use('*', controlMiddleware(control, (c) => c.json({ errcode: 42001, errmsg: 'access_token expired' })));
  app.get('/__health', (c) => c.text('ok'));
  mountControlRoutes(app, control, () => {
    wxTokens.clear();
    resetAll();
  });

  app.get('/sns/oauth2/access_token', (c) => {
    const q = (k: string) => c.req.query(k) ?? '';
    if (q('appid') !== config.wxAppId) return c.json({ errcode: 40013, errmsg: 'invalid appid' });
    if (q('secret') !== config.wxAppSecret) return c.json({ errcode: 40125, errmsg: 'invalid appsecret' });
    if (q('grant_type') !== 'authorization_code') return c.json({ errcode: 40002, errmsg: 'invalid grant_type' });
    const user = wechat.find((u) => u.code === q('code'));
    if (!user) return c.json({ errcode: 40029, errmsg: 'invalid code' });
    const access = randomToken(16);
    wxTokens.set(access, user);
    return c.json({
      access_token: access,
      expires_in: 7200,
      refresh_token: randomToken(16),
      openid: user.openid,
      scope: 'snsapi_userinfo',
      unionid: user.unionid,
    });
  });

  app.get('/sns/userinfo', (c) => {
    const user = wxTokens.get(c.req.query('access_token') ?? '');
    if (!user || user.openid !== c.req.query('openid')) return c.json({ errcode: 40001, errmsg: 'invalid credential' });
    return c.json({
      openid: user.openid,
      nickname: user.nickname,
      sex: 0,
      province: '',
      city: '',
      country: 'CN',
      headimgurl: user.headimgurl,
      privilege: [],
      unionid: user.unionid,
    });
  });

  app.get('/user/get_user_info', (c) => {
    if (c.req.query('oauth_consumer_key') !== config.qqAppId) return c.json({ ret: -1, msg: 'appid is invalid' });
    const user = qq.find((u) => u.access_token === c.req.query('access_token'));
    if (!user || user.openid !== c.req.query('openid')) return c.json({ ret: 100016, msg: 'access token check failed' });
    const out: Record<string, unknown> = { ret: 0, msg: '', is_lost: 0, gender: '', figureurl: user.figureurl };
    if (user.nickname !== undefined) out.nickname = user.nickname;
    return c.json(out);
  });
  return app;
}
