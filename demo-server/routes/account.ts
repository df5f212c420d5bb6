import { getCookie, setCookie } from 'hono/cookie';
import { CODE, DemoError, fail, ok } from '../envelope.ts';
import { authedRoute, requireMobile, requireParam, type DemoRoute, type RouteContext } from '../routeKit.ts';
import { signSmsRequest } from '../signature.ts';
import type { DemoUser } from '../state.ts';

// SMS login, WeChat login with phone binding, profile, unread count, logout and deletion.
// A login answers the token itself as `data` (a text); the app sends it back unchanged in
// "Authorization".

/** Remembers, between "wx_app" and "wx_bind", which WeChat account is waiting for a phone number. */
const WX_COOKIE = 'demo_wx_openid';

function maskMobile(mobile: string): string {
  return `${mobile.slice(0, 3)}****${mobile.slice(-4)}`;
}

function profile(user: DemoUser, vandroid: string): Record<string, unknown> {
  return {
    id: user.id,
    username: user.nickname,
    nickname: user.nickname,
    mobile: maskMobile(user.mobile),
    avatar: '/images/avatar/default.svg',
    vandroid,
    createtime: Math.floor(user.createdAt / 1000),
  };
}

function checkSmsCode(ctx: RouteContext, mobile: string): void {
  const code = requireParam(ctx.params, 'code', '验证码不能为空');
  if (!ctx.state.acceptSmsCode(mobile, code)) throw new DemoError(CODE.wrongSmsCode, '验证码错误');
}

const smsCode: DemoRoute = {
  key: 'sms_code',
  method: 'POST',
  auth: 'none',
  handle(ctx) {
    const mobile = requireMobile(ctx.params);
    const timestamp = requireParam(ctx.params, 'timestamp');
    if (!/^\d+$/.test(timestamp)) throw new DemoError(CODE.badParam, '参数错误：timestamp');
    const signature = ctx.c.req.header('content-md5');
    if (!signature) return fail(CODE.badSignature, '请求签名缺失');
    if (signature.toLowerCase() !== signSmsRequest(mobile, timestamp, ctx.state.settings.smsAppId)) {
      return fail(CODE.badSignature, '请求签名错误');
    }
    const sent = ctx.state.sendSmsCode(mobile);
    // Stands in for the text message: always logged, also when the server runs quietly.
    ctx.log('sms', `[sms] ${mobile} 验证码 ${sent.code}`);
    return ok(null, '验证码已发送');
  },
};

const userLogin: DemoRoute = {
  key: 'user_login',
  method: 'POST',
  auth: 'none',
  handle(ctx) {
    const mobile = requireMobile(ctx.params);
    checkSmsCode(ctx, mobile);
    const user = ctx.state.ensureUser(mobile);
    return ok(ctx.state.issueToken(user), '登录成功');
  },
};

const wxApp: DemoRoute = {
  key: 'wx_app',
  method: 'POST',
  auth: 'none',
  handle(ctx) {
    // The authorisation code stands for the WeChat account itself: the same code is the same account.
    const openId = `wx_${requireParam(ctx.params, 'code', '微信授权码为空')}`;
    const mobile = ctx.state.wxBindings.get(openId);
    const user = mobile === undefined ? undefined : ctx.state.users.get(mobile);
    if (!user) {
      ctx.state.wxPending.add(openId);
      setCookie(ctx.c, WX_COOKIE, openId, { path: '/', httpOnly: true, sameSite: 'Lax' });
      return fail(CODE.wxNotBound, '请先绑定手机号');
    }
    return ok(ctx.state.issueToken(user), '登录成功');
  },
};

const wxBind: DemoRoute = {
  key: 'wx_bind',
  method: 'POST',
  auth: 'none',
  handle(ctx) {
    const mobile = requireMobile(ctx.params);
    // Only a WeChat login still waiting for its phone number binds: a cookie kept from an
    // earlier binding, or from before a reset, names none.
    const openId = getCookie(ctx.c, WX_COOKIE);
    if (!openId || !ctx.state.wxPending.has(openId)) return fail(CODE.wxSessionMissing, '微信授权已失效，请重新登录');
    checkSmsCode(ctx, mobile);
    const user = ctx.state.ensureUser(mobile);
    ctx.state.wxBindings.set(openId, mobile);
    ctx.state.wxPending.delete(openId);
    setCookie(ctx.c, WX_COOKIE, '', { path: '/', maxAge: 0 });
    return ok(ctx.state.issueToken(user), '绑定成功');
  },
};

const userInfo = authedRoute('user_info', 'POST', (ctx) => ok(profile(ctx.user, ctx.state.settings.vandroid)));

const msgCount = authedRoute('msg_count', 'GET', (ctx) => ok(ctx.user.unread));

const userLogout = authedRoute('user_logout', 'POST', (ctx) => {
  ctx.state.revokeToken(ctx.token);
  return ok(null, '已退出登录');
});

const userLogoff = authedRoute('user_logoff', 'POST', (ctx) => {
  ctx.state.deleteUser(ctx.user);
  return ok(null, '账户已注销');
});

export const accountRoutes: readonly DemoRoute[] = [
  smsCode,
  userLogin,
  wxApp,
  wxBind,
  userInfo,
  msgCount,
  userLogout,
  userLogoff,
];
