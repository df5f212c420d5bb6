import { serve, type HttpBindings } from '@hono/node-server';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import type { AddressInfo } from 'node:net';
import { ENDPOINT_KEYS, ENDPOINT_PATHS, type EndpointKey } from '../src/net/endpoints.ts';
import { registerControlRoutes } from './control.ts';
import type { DemoEnv } from './demoEnv.ts';
import { CODE, DemoError, MSG, fail, type Envelope } from './envelope.ts';
import { FAIL_CODE, MEDIA_TARGET, WEB_PAGES_TARGET, type Fault } from './faults.ts';
import { readParams, type DemoLogger, type DemoRoute } from './routeKit.ts';
import { ALL_ROUTES } from './routes/index.ts';
import { registerMediaRoutes } from './routes/media.ts';
import { registerReportControlRoutes } from './routes/report.ts';
import { registerStaticRoutes } from './routes/static.ts';
import { registerEbookPages } from './routes/ebooks.ts';
import { DEFAULT_SETTINGS, DemoState, type DemoSettings } from './state.ts';

export interface DemoOptions {
  /** Settings to start from (and to return to on reset). */
  settings?: Partial<DemoSettings>;
  log?: DemoLogger;
  now?: () => number;
}

export interface DemoApp {
  app: Hono<DemoEnv>;
  state: DemoState;
}

const KEY_BY_PATH: ReadonlyMap<string, EndpointKey> = new Map(ENDPOINT_KEYS.map((k) => [ENDPOINT_PATHS[k], k]));

function sendEnvelope(c: Context, envelope: Envelope, status = 200): Response {
  return c.body(JSON.stringify(envelope), status as 200, { 'content-type': 'application/json; charset=utf-8' });
}

/** The fault target of a path that is no endpoint: the web host's pages or the media files. */
function pageTarget(path: string): typeof WEB_PAGES_TARGET | typeof MEDIA_TARGET | undefined {
  if (path.startsWith('/web/')) return WEB_PAGES_TARGET;
  if (path.startsWith('/media/')) return MEDIA_TARGET;
  return undefined;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Answers a request the way the fault says, or hands back undefined to let it through. */
async function applyFault(c: Context<DemoEnv>, fault: Fault): Promise<Response | undefined> {
  switch (fault.kind) {
    case 'delay':
      await sleep(fault.ms);
      return undefined;
    case 'status500':
      return sendEnvelope(c, fail(500, '服务器内部错误'), 500);
    case 'status204':
      return c.body(null, 204);
    case 'notJson':
      return c.body('<html><body>502 Bad Gateway</body></html>', 200, { 'content-type': 'text/html; charset=utf-8' });
    case 'codeFail':
      return sendEnvelope(c, fail(FAIL_CODE, fault.msg));
    case 'code401':
      return sendEnvelope(c, fail(CODE.sessionExpired, MSG.sessionExpired));
    case 'drop':
      return dropConnection(c);
    case 'applyDrop':
      // Carried out by the route after the request has gone through (see the middleware).
      return undefined;
  }
}

function dropConnection(c: Context<DemoEnv>): Response {
  // Only a real socket can be dropped; run in-process (app.request) there is none.
  const socket = (c.env as Partial<HttpBindings> | undefined)?.incoming?.socket;
  if (!socket) return c.body(null, 502);
  socket.destroy();
  // Nobody reads this; the node adapter needs a response to finish the request.
  return c.body(null, 500);
}

function endpointHandler(route: DemoRoute | undefined, state: DemoState, log: DemoLogger) {
  return async (c: Context<DemoEnv>): Promise<Response> => {
    if (!route) return sendEnvelope(c, fail(CODE.notProvided, MSG.notProvided));
    if (c.req.method !== route.method) {
      // The app uses one method per key; a mismatch is a client fault worth seeing at once.
      return sendEnvelope(c, fail(405, `请使用 ${route.method} 请求`), 405);
    }
    const token = c.req.header('authorization') || undefined;
    const user = token === undefined ? undefined : state.userByToken(token);
    if (route.auth !== 'none' && token !== undefined && !user) {
      return sendEnvelope(c, fail(CODE.sessionExpired, MSG.sessionExpired));
    }
    if (route.auth === 'required' && !user) return sendEnvelope(c, fail(CODE.sessionExpired, MSG.sessionExpired));
    try {
      const params = await readParams(c);
      const origin = new URL(c.req.url).origin;
      const envelope = await route.handle({ params, user, token: user ? token : undefined, state, origin, log, c });
      return sendEnvelope(c, envelope);
    } catch (error) {
      if (error instanceof DemoError) return sendEnvelope(c, error.toEnvelope());
      log('info', `error in ${route.key}: ${String(error)}`);
      return sendEnvelope(c, fail(500, '服务器处理出错'));
    }
  };
}

export function createDemoApp(options: DemoOptions = {}): DemoApp {
  const log: DemoLogger = options.log ?? (() => {});
  const state = new DemoState({ ...DEFAULT_SETTINGS, ...options.settings }, options.now);
  const app = new Hono<DemoEnv>();

  // The browser build is served from another port; the echoed origin (rather than "*") lets it
  // send cookies too, which the WeChat binding relies on.
  app.use(
    '*',
    cors({
      origin: (origin) => origin || '*',
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      // Range: hls.js and pdf.js ask for parts of the media files; the answer's length and range
      // must be readable to them.
      allowHeaders: ['Authorization', 'Content-Type', 'content-md5', 'Accept', 'Range'],
      exposeHeaders: ['Content-Length', 'Content-Range', 'Accept-Ranges'],
      credentials: true,
      maxAge: 600,
    }),
  );

  app.use('*', async (c, next) => {
    const started = Date.now();
    const key = KEY_BY_PATH.get(c.req.path) ?? pageTarget(c.req.path);
    const fault = key && c.req.method !== 'OPTIONS' ? state.faults.take(key) : undefined;
    const faulted = fault ? await applyFault(c, fault) : undefined;
    if (faulted) {
      log('info', `${c.req.method} ${c.req.path} → fault ${fault?.kind}`);
      return faulted;
    }
    await next();
    if (fault?.kind === 'applyDrop') {
      // The route has done its work; its answer never reaches the caller.
      log('info', `${c.req.method} ${c.req.path} → applied, then fault applyDrop`);
      c.res = dropConnection(c);
      return;
    }
    log('info', `${c.req.method} ${c.req.path} → ${c.res.status} (${Date.now() - started} ms)`);
  });

  registerReportControlRoutes(app, state);
  registerControlRoutes(app, state);
  registerEbookPages(app);
  registerStaticRoutes(app);
  registerMediaRoutes(app);

  const routes = new Map<EndpointKey, DemoRoute>();
  for (const route of ALL_ROUTES) {
    if (routes.has(route.key)) throw new Error(`two routes for ${route.key}`);
    routes.set(route.key, route);
  }
  for (const key of ENDPOINT_KEYS) app.all(ENDPOINT_PATHS[key], endpointHandler(routes.get(key), state, log));

  return { app, state };
}

export interface StartOptions extends DemoOptions {
  /** 0 picks a free port. */
  port: number;
  hostname?: string;
}

export interface RunningDemoServer extends DemoApp {
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Creates the app and listens on a real port. */
export function startDemoServer(options: StartOptions): Promise<RunningDemoServer> {
  const demo = createDemoApp(options);
  const hostname = options.hostname ?? '127.0.0.1';
  return new Promise((resolve, reject) => {
    const server = serve({ fetch: demo.app.fetch, port: options.port, hostname }, (info: AddressInfo) => {
      resolve({
        ...demo,
        port: info.port,
        url: `http://${hostname}:${info.port}`,
        close: () =>
          new Promise<void>((done) => {
            if ('closeAllConnections' in server) server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
    server.once('error', reject);
  });
}
