// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ENDPOINT_KEYS, type EndpointKey } from '../src/net/endpoints.ts';
import { DEFAULT_SETTINGS } from './state.ts';
import { signSmsRequest } from './signature.ts';
import { DemoClient, startTestServer } from './testClient.ts';
import { ALL_ROUTES } from './routes/index.ts';

/**
 * The default phone number for every login here. The profile test expects its last four digits,
 * 1234, inside the username.
 */
const MOBILE = '13800001234';
/**
 * Assigned only in beforeAll, so hooks and test bodies can use it, but describe bodies and it.each
 * tables cannot: those run earlier, while the tests are being collected.
 */
let client: DemoClient;

beforeAll(async () => {
  client = await startTestServer();
});
afterAll(() => client.server.close());
// One server serves the whole file, and several tests change its settings without putting them
// back, for example fixedSmsCode set to null or another smsAppId. This reset is what keeps them
// independent of their order.
beforeEach(() => client.server.state.reset());

/**
 * The same timestamp string has to be both sent and signed, or the signature no longer matches.
 * Signing always uses the default application identifier, so these parameters are refused once a
 * test has changed smsAppId.
 */
function smsParams(mobile: string, timestamp = String(Date.now())) {
  return { params: { mobile, timestamp }, headers: { 'content-md5': signSmsRequest(mobile, timestamp, DEFAULT_SETTINGS.smsAppId) } };
}

/**
 * Requests a code through the app's own endpoint, then reads it back through the control API,
 * since no message reaches a phone. The code stays a string, so leading zeros survive.
 */
async function sendCode(mobile: string): Promise<string> {
  const sent = await client.envelope('POST', 'sms_code', smsParams(mobile));
  expect(sent).toMatchObject({ code: 0 });
  const read = await client.control('GET', `sms?mobile=${mobile}`);
  const { code } = read.data as { code: string };
  expect(code).toMatch(/^\d{6}$/);
  return code;
}

/**
 * Runs the whole SMS flow and returns the token, which is the bare string in the answer's data.
 * Each call requests a fresh code, because a sent code works only once.
 */
async function login(mobile = MOBILE): Promise<string> {
  const code = await sendCode(mobile);
  const answer = await client.envelope('POST', 'user_login', { params: { mobile, code } });
  expect(answer.code).toBe(0);
  expect(typeof answer.data).toBe('string');
  return answer.data as string;
}

/**
 * The part of the user_info answer that the tests read. Answers are cast to it without a runtime
 * check, so a missing field shows up only in an assertion.
 */
interface Profile {
  id: number;
  username: string;
  vandroid: string;
}

describe('SMS login', () => {
  it('logs in with the code it sent and serves the profile for the token', async () => {
    const token = await login();
    const info = await client.envelope('POST', 'user_info', { token });
    expect(info.code).toBe(0);
    const profile = info.data as Profile;
    expect(profile.username).toContain(MOBILE.slice(-4));
    expect(profile.id).toBeGreaterThan(0);
    expect(profile.vandroid).toBe(DEFAULT_SETTINGS.vandroid);
  });

  it('refuses a wrong code, accepts a sent code once, and accepts the fixed demo code unless it is off', async () => {
    const code = await sendCode(MOBILE);
    // Picks a code that surely differs from the one sent: if 000000 was sent, 000001 is tried.
    // Neither value is the fixed code 123456, which would be accepted.
    const wrong = code === '000000' ? '000001' : '000000';
    expect(await client.envelope('POST', 'user_login', { params: { mobile: MOBILE, code: wrong } })).toMatchObject({
      code: 1002,
      msg: '验证码错误',
    });
    // With the fixed code off, the next success can come only from the sent code. It also shows
    // that the wrong attempt above did not use that code up.
    await client.control('POST', 'settings', { fixedSmsCode: null });
    expect((await client.envelope('POST', 'user_login', { params: { mobile: MOBILE, code } })).code).toBe(0);
    // The same code again: the successful login has consumed it, so it now counts as wrong.
    expect((await client.envelope('POST', 'user_login', { params: { mobile: MOBILE, code } })).code).toBe(1002);
    expect((await client.envelope('POST', 'user_login', { params: { mobile: MOBILE, code: '123456' } })).code).toBe(1002);
    await client.control('POST', 'settings', { fixedSmsCode: '123456' });
    expect((await client.envelope('POST', 'user_login', { params: { mobile: MOBILE, code: '123456' } })).code).toBe(0);
  });

  it('gives the same account to the same phone number and a new one after deletion', async () => {
    const first = (await client.envelope('POST', 'user_info', { token: await login() })).data as Profile;
    const again = (await client.envelope('POST', 'user_info', { token: await login() })).data as Profile;
    expect(again.id).toBe(first.id);
    // user_logoff deletes the account, whereas user_logout ends a single token. The next login
    // with the same number must therefore get a new id.
    expect((await client.envelope('POST', 'user_logoff', { token: await login() })).code).toBe(0);
    const fresh = (await client.envelope('POST', 'user_info', { token: await login() })).data as Profile;
    expect(fresh.id).not.toBe(first.id);
  });

  // Stands in the describe body because the table below calls it during collection, before any
  // server is running.
  const signedFor = (mobile: string, timestamp: string) => signSmsRequest(mobile, timestamp, DEFAULT_SETTINGS.smsAppId);
  // The first two rows fail on the signature (1003): one has none, the other was signed for
  // timestamp 1 but sends a different one. The last three are signed for the values they carry, so
  // their 1001 comes from the parameter check and not from the signature.
  it.each([
    ['no signature', { mobile: MOBILE, timestamp: '1735689600000' }, {}, 1003],
    ['a signature of other values', { mobile: MOBILE, timestamp: '1735689600000' }, { 'content-md5': signedFor(MOBILE, '1') }, 1003],
    ['a malformed number', { mobile: '12800001234', timestamp: '1' }, { 'content-md5': signedFor('12800001234', '1') }, 1001],
    ['no timestamp', { mobile: MOBILE }, { 'content-md5': signedFor(MOBILE, '') }, 1001],
    ['a timestamp that is no number', { mobile: MOBILE, timestamp: 'now' }, { 'content-md5': signedFor(MOBILE, 'now') }, 1001],
  ])('refuses an SMS request with %s', async (_, params, headers, code) => {
    const answer = await client.envelope('POST', 'sms_code', { params, headers });
    expect(answer.code).toBe(code);
    expect(answer.msg).not.toBe('');
    // A refused request must not leave a code behind that could be used to log in. The count
    // starts at zero thanks to the reset before each test.
    expect(client.server.state.smsCodes.size).toBe(0);
  });

  it('checks the signature against the configured application identifier', async () => {
    await client.control('POST', 'settings', { smsAppId: 'aaaaaaaaaaaaaaaa' });
    // smsParams still signs with the default identifier, so the server now refuses it. The request
    // below is signed by hand with the new one and passes.
    expect((await client.envelope('POST', 'sms_code', smsParams(MOBILE))).code).toBe(1003);
    const timestamp = '1735689600000';
    const signed = { params: { mobile: MOBILE, timestamp }, headers: { 'content-md5': signSmsRequest(MOBILE, timestamp, 'aaaaaaaaaaaaaaaa') } };
    expect((await client.envelope('POST', 'sms_code', signed)).code).toBe(0);
  });

  it('reads POST parameters from a form body only', async () => {
    // Plain fetch is used to send a JSON body. The number and the fixed code would log in if they
    // were read, so 1001 shows that the server did not take them from JSON.
    const res = await fetch(`${client.url}/user/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: MOBILE, code: '123456' }),
    });
    expect(((await res.json()) as { code: number }).code).toBe(1001);
  });
});

describe('login-only endpoints', () => {
  const guarded: [EndpointKey, 'GET' | 'POST'][] = [
    ['user_info', 'POST'],
    ['msg_count', 'GET'],
    ['user_logout', 'POST'],
    ['user_logoff', 'POST'],
  ];
  // Crosses the four endpoints with two token cases, giving eight tests. A missing token and an
  // unknown one must be answered alike.
  it.each(guarded.flatMap(([key, method]) => [
    [key, method, 'no token', undefined],
    [key, method, 'an unknown token', 'not-a-token'],
  ] as const))('%s answers 401 for %s', async (key, method, _, token) => {
    // Uses call instead of envelope to see the HTTP status too: a refused login is reported as 401
    // inside the envelope, while the HTTP status stays 200.
    const res = await client.call(method, key, { token });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ code: 401 });
  });

  it('logout ends only that token', async () => {
    // Two logins of the same account give two tokens that are valid side by side. Ending the first
    // must leave the second working.
    const a = await login();
    const b = await login();
    expect((await client.envelope('POST', 'user_logout', { token: a })).code).toBe(0);
    expect((await client.envelope('POST', 'user_info', { token: a })).code).toBe(401);
    expect((await client.envelope('POST', 'user_info', { token: b })).code).toBe(0);
  });

  it('announces the version and unread count that the control API sets', async () => {
    const token = await login();
    await client.control('POST', 'settings', { vandroid: '9.9.9' });
    // The token was issued before the setting changed, so the version has to be read when the
    // profile is requested, not stored at login.
    expect(((await client.envelope('POST', 'user_info', { token })).data as Profile).vandroid).toBe('9.9.9');
    expect((await client.envelope('GET', 'msg_count', { token })).data).toBe(DEFAULT_SETTINGS.newUserUnread);
    // The count is set by phone number, for the account that the login above uses. Before that, it
    // has the starting value for new users.
    await client.control('POST', 'unread', { mobile: MOBILE, count: 7 });
    expect((await client.envelope('GET', 'msg_count', { token })).data).toBe(7);
  });

  it('refuses control settings of the wrong type', async () => {
    // Both kinds of bad setting are refused: a known name with a value of the wrong type, and a
    // name that does not exist. The stored version must stay as it was.
    expect((await client.control('POST', 'settings', { vandroid: 2 })).code).toBe(400);
    expect((await client.control('POST', 'settings', { colour: 'red' })).code).toBe(400);
    expect(client.server.state.settings.vandroid).toBe(DEFAULT_SETTINGS.vandroid);
  });
});

describe('bookshelf', () => {
  it('is empty without a login, 401 for an unknown token, and the account shelf with a login', async () => {
    // No token is a valid visitor with an empty shelf, but a token the server does not know is an
    // error and is not treated as a visitor.
    expect(await client.envelope('POST', 'item_list')).toMatchObject({ code: 0, data: [] });
    expect((await client.envelope('POST', 'item_list', { token: 'stale' })).code).toBe(401);
    const books = (await client.envelope('POST', 'item_list', { token: await login() })).data as { id: number; name: string; cover: string }[];
    expect(books.map((b) => b.id)).toEqual(DEFAULT_SETTINGS.newUserShelf);
    for (const b of books) {
      expect(b.name).not.toBe('');
      const cover = await fetch(`${client.url}${b.cover.replace(/\.svg$/, '_70x100@3x.svg')}`);
      expect(cover.headers.get('content-type')).toContain('image/svg+xml');
    }
  });
});

describe('levels and home', () => {
  interface Degree {
    id: number;
    name: string;
    content: string;
    subjects: { id: number; name: string; degree: number }[];
  }
  interface Book {
    id: number;
    degree: number;
    etype: number;
  }
  interface Home {
    top: { img: string; type: number; uri?: string; idz: string }[];
    auxiliarybook: Book[];
    /**
     * ct is the number of books that ebook_list returns for the entry's id, and it may be 0.
     */
    bookstore: { list: Book[]; catalog: { id: number; name: string; ct: number }[] };
    book: number;
  }

  async function degrees(): Promise<Degree[]> {
    const answer = await client.envelope('GET', 'dir_degree');
    expect(answer.code).toBe(0);
    return answer.data as Degree[];
  }

  it('lists the levels with subjects that name their level', async () => {
    const list = await degrees();
    expect(list.map((d) => d.name)).toEqual(['初级', '中级', '高级']);
    for (const degree of list) {
      expect(degree.subjects.length).toBeGreaterThan(0);
      for (const subject of degree.subjects) expect(subject.degree).toBe(degree.id);
    }
    // Subject ids must be unique across all levels, not just within one, because home_index
    // receives only a subject and has to find its level from that.
    const ids = list.flatMap((d) => d.subjects.map((s) => s.id));
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('answers the home page with the tutoring books of the subject level and a consistent store', async () => {
    for (const degree of await degrees()) {
      const answer = await client.envelope('GET', 'home_index', { params: { subject: String(degree.subjects[0].id), etype: '101' } });
      expect(answer.code).toBe(0);
      const home = answer.data as Home;
      expect(home.auxiliarybook.length).toBeGreaterThan(0);
      for (const b of home.auxiliarybook) expect(b.degree).toBe(degree.id);
      expect([0, 1]).toContain(home.book);
      // The store list on the home page belongs to the first tab that has books. With counts of 0,
      // 4 and 2, that is the second tab, and its four books must match ebook_list in content and
      // order.
      const firstTab = home.bookstore.catalog.find((c) => c.ct >= 1);
      const tabBooks = await client.envelope('GET', 'ebook_list', { params: { etype: String(firstTab?.id) } });
      expect(home.bookstore.list).toEqual(tabBooks.data);
      for (const entry of home.bookstore.catalog) {
        const listed = (await client.envelope('GET', 'ebook_list', { params: { etype: String(entry.id) } })).data as Book[];
        expect(listed.length).toBe(entry.ct);
      }
    }
  });

  it('lays the tutoring books out both ways and opens every chapter kind and a paper book from some level', async () => {
    const books: (Book & { type: number })[] = [];
    const counts: Record<string, number> = {};
    // Books are gathered over all levels, since no single level has to offer every kind.
    for (const degree of await degrees()) {
      const home = (await client.envelope('GET', 'home_index', { params: { subject: String(degree.subjects[0].id), etype: '101' } })).data as Home;
      counts[degree.name] = home.auxiliarybook.length;
      books.push(...(home.auxiliarybook as (Book & { type: number })[]));
    }
    // One level needs an odd number of tutoring books and another an even number, so that both
    // layouts occur in the demo data. Adding or removing a single sample book in either level
    // breaks this.
    expect(counts['初级'] % 2).toBe(1);
    expect(counts['中级'] % 2).toBe(0);
    // Books of type 2 are left out, as the paper book is checked separately below. The default
    // sort compares text, which gives numeric order here because all the kinds have three digits.
    const chapterKinds = new Set(books.filter((b) => b.type !== 2).map((b) => b.etype));
    expect([...chapterKinds].sort()).toEqual([101, 102, 201, 202, 203]);
    expect(books.some((b) => b.type === 2 && b.etype === 401)).toBe(true);
  });

  it('has a banner of each kind the home page opens', async () => {
    const home = (await client.envelope('GET', 'home_index', { params: { subject: '1101', etype: '101' } })).data as Home;
    // Compares the full sorted list and not a set, so a second banner of the same type fails as
    // well as a missing one.
    expect(home.top.map((b) => b.type).sort()).toEqual([20100, 40100, 40200, 70100]);
    const course = home.top.find((b) => b.type === 40200);
    // The idz of a course banner is passed on as the catalog of course_detail, so it has to name a
    // course that exists.
    expect((await client.envelope('GET', 'course_detail', { params: { catalog: String(course?.idz) } })).code).toBe(0);
  });

  it('serves every banner image, also in the sized form the app asks for, and the web banner page', async () => {
    const home = (await client.envelope('GET', 'home_index', { params: { subject: '1', etype: '101' } })).data as Home;
    expect(home.top.length).toBeGreaterThanOrEqual(2);
    for (const banner of home.top) {
      for (const path of [banner.img, banner.img.replace(/\.svg$/, '_345x135@3x.svg')]) {
        const res = await fetch(`${client.url}${path}`);
        expect(res.status).toBe(200);
        expect(await res.text()).toMatch(/^<svg /);
      }
      // The uri of a web banner is a complete address, so unlike the image paths it is fetched
      // without the server's address in front.
      if (banner.type === 70100) expect((await fetch(String(banner.uri))).status).toBe(200);
    }
  });

  it.each([
    ['no subject', { etype: '101' }],
    ['a subject that is no number', { subject: 'x', etype: '101' }],
    ['no etype', { subject: '2101' }],
  ])('refuses the home page with %s', async (_, params) => {
    const answer = await client.envelope('GET', 'home_index', { params });
    expect(answer.code).not.toBe(0);
    expect(answer.msg).not.toBe('');
  });
});

describe('WeChat login', () => {
  it('asks to bind an unknown account, binds it by SMS code, then logs it in directly', async () => {
    // Plain fetch keeps the response headers within reach, and the cookie set here is needed for
    // the binding step.
    const first = await fetch(`${client.url}/wx/app`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded;charset=utf-8' },
      body: 'code=wx-auth-1',
    });
    expect(await first.json()).toMatchObject({ code: 10003 });
    // Keeps only the name and value: "a=b; Path=/" becomes "a=b", the form a Cookie header takes.
    // A missing header gives an empty string and fails the next check.
    const cookie = first.headers.get('set-cookie')?.split(';')[0] ?? '';
    expect(cookie).not.toBe('');

    // The phone number and the fixed code are right, yet binding fails without the cookie, which
    // ties the request to the WeChat login begun above.
    expect((await client.envelope('POST', 'wx_bind', { params: { mobile: MOBILE, code: '123456' } })).code).toBe(1004);
    const bound = await client.envelope('POST', 'wx_bind', { params: { mobile: MOBILE, code: '123456' }, headers: { Cookie: cookie } });
    expect(bound.code).toBe(0);

    // The same WeChat code now leads to a bound account, so the answer carries a token where it
    // first asked for binding.
    const again = await client.envelope('POST', 'wx_app', { params: { code: 'wx-auth-1' } });
    expect(again.code).toBe(0);
    const viaWx = (await client.envelope('POST', 'user_info', { token: again.data as string })).data as Profile;
    const viaSms = (await client.envelope('POST', 'user_info', { token: await login() })).data as Profile;
    // Binding by phone number must join the account that SMS login uses, not create a second one.
    expect(viaWx.id).toBe(viaSms.id);
  });
});

describe('endpoint table', () => {
  const provided = new Set(ALL_ROUTES.map((r) => r.key));
  // Endpoints the app knows but no route serves. The list shrinks as routes are added, and once it
  // is empty the table below produces no tests.
  const missing = ENDPOINT_KEYS.filter((k) => !provided.has(k));

  it.each(missing.map((k) => [k]))('%s answers a failure envelope instead of hanging', async (key) => {
    for (const method of ['GET', 'POST'] as const) {
      expect(await client.envelope(method, key)).toMatchObject({ code: 404, msg: '演示服务器尚未提供该接口' });
    }
  });

  // Tries each route with the opposite method, GET for POST and the reverse. Here the refusal is a
  // real HTTP status, 405, and not a code in an envelope.
  it.each(ALL_ROUTES.map((r) => [r.key, r.method, r.method === 'GET' ? 'POST' : 'GET'] as const))(
    '%s is %s only',
    async (key, _, wrong) => {
      expect((await client.call(wrong, key)).status).toBe(405);
    },
  );
});

describe('web pages and images', () => {
  it.each([
    ['privacy.html', '隐私政策'],
    ['agreement.html', '用户协议'],
    ['about.html', '关于我们'],
  ])('/web/%s has the title %s', async (page, title) => {
    // The added query must not affect which page is found.
    const res = await fetch(`${client.url}/web/${page}?t=1`);
    expect(res.headers.get('content-type')).toContain('text/html');
    expect(await res.text()).toContain(`<title>${title}</title>`);
  });

  // Covers an unknown page, a banner number that has no image, and an extension other than svg.
  it.each(['/web/missing.html', '/images/banner/99.svg', '/images/banner/1.png'])('%s is not found', async (path) => {
    expect((await fetch(`${client.url}${path}`)).status).toBe(404);
  });
});
