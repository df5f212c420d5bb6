// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { JsonObject } from '../src/lib/json.ts';
import { courseCatalogResponseFromJson, courseDetailResponseFromJson, resourceCatalogFromJson } from '../src/courses/courseModels.ts';
import { callKey } from './engineTestKit.ts';
import { DemoClient, startTestServer } from './testClient.ts';

/**
 * One server serves the whole file and nothing resets it between tests, so a test that changes a
 * setting has to put it back itself.
 */
let client: DemoClient;

beforeAll(async () => {
  client = await startTestServer({});
});
afterAll(() => client.server.close());

/**
 * Passes on the whole envelope, `code` and `data` included, because the FromJson readers are given
 * the reply as it arrives; the double cast bridges the envelope type and JsonObject.
 */
const body = async (key: Parameters<typeof callKey>[1], params: Record<string, number>) => (await callKey(client, key, params)) as unknown as JsonObject;

describe('"course_catalog"', () => {
  it.each([7001, 8001, 9001, 9002])('answers catalog %i in the one shape both readings accept', async (id) => {
    const answer = await body('course_catalog', { id });
    expect(() => resourceCatalogFromJson(answer)).not.toThrow();
    expect(courseCatalogResponseFromJson(answer).items.length).toBeGreaterThan(0);
  });

  it('gives the home catalog sections of 4, 3, 1 and a first page of 10 of 25 courses', async () => {
    const { items, info } = courseCatalogResponseFromJson(await body('course_catalog', { id: 7001 }));
    // The triples are courses sent, courses in the section and page size. The last section is cut
    // to its first page, 10 of 25; the others fit in one page, so their first two numbers agree.
    expect(items.map((s) => [s.chapters?.length, s.total, s.pagesize])).toEqual([
      [4, 4, 4],
      [3, 3, 10],
      [1, 1, 10],
      [10, 25, 10],
    ]);
    expect(info).toMatchObject({ bgcolor: '#6C63D9', name: '名师串讲课程' });
  });

  it('gives the e-book tiles\' catalogs sections whose courses open by their names', async () => {
    // Promise.all keeps the order of the ids, so catalogs[1] below is 9002 whichever answer
    // arrives first.
    const catalogs = await Promise.all([9001, 9002].map(async (id) => courseCatalogResponseFromJson(await body('course_catalog', { id }))));
    expect(catalogs.map(({ info, items }) => [info?.name, info?.bgcolor, items.map((s) => s.chapters?.length)])).toEqual([
      ['名师课堂', '#5B8FF9', [3, 2]],
      ['直播回放', '', [4]],
    ]);
    const replay = catalogs[1].items[0].chapters?.[0];
    // The fallback id 0 belongs to no course, so a catalog without a first course makes the test
    // fail rather than pass by chance.
    const detail = courseDetailResponseFromJson(await body('course_detail', { catalog: replay?.id ?? 0 }));
    expect(detail.info.name).toBe(replay?.name);
    expect(detail.item.length).toBeGreaterThan(0);
  });

  it('adds a section of 500 courses with the large sets on', async () => {
    await client.control('POST', 'settings', { largeSets: true });
    const { items } = courseCatalogResponseFromJson(await body('course_catalog', { id: 7001 }));
    // Switched off before the assertion, so a failed expectation does not leave the large section
    // in the catalogs that later tests read.
    await client.control('POST', 'settings', { largeSets: false });
    expect(items.at(-1)).toMatchObject({ total: 500, pagesize: 50 });
  });
});

describe('"course_clist"', () => {
  it('pages the 25 courses in 10, 10 and 5, naming the next page until the last', async () => {
    const pages = [];
    for (const page of [1, 2, 3]) pages.push(((await callKey(client, 'course_clist', { id: 7104, page })).data as { item: JsonObject }).item);
    expect(pages.map((p) => [(p.list as unknown[]).length, p.isLastPage, p.nextPage])).toEqual([
      [10, false, 2],
      [10, false, 3],
      [5, true, 0],
    ]);
  });

  it('gives the 500 courses PNG covers at the asked size, and the others SVG ones', async () => {
    await client.control('POST', 'settings', { largeSets: true });
    const large = ((await callKey(client, 'course_clist', { id: 7105, page: 1 })).data as { item: { list: { cover: string }[] } }).item.list;
    await client.control('POST', 'settings', { largeSets: false });
    const small = ((await callKey(client, 'course_clist', { id: 7104, page: 1 })).data as { item: { list: { cover: string }[] } }).item.list;
    expect(small[0].cover).toMatch(/\.svg$/);
    expect(large[0].cover).toMatch(/\.png$/);
    const res = await fetch(`${client.url}${large[0].cover.replace(/\.png$/, '_115x65@3x.png')}`);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = Buffer.from(await res.arrayBuffer());
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    // A PNG starts with an 8-byte signature, then the IHDR chunk's 4-byte length and 4-byte type,
    // so the width sits at byte 16 and the height at byte 20, both big-endian.
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([345, 195]);
    expect((await fetch(`${client.url}${large[0].cover.replace(/\.png$/, '.svg')}`)).status).toBe(404);
  });
});

describe('"course_detail"', () => {
  it('answers the papers\' course by its "catalog" id, with its name', async () => {
    // 7001 is also the home catalog's id; the key that is called decides which of the two is
    // looked up.
    const envelope = await callKey(client, 'course_detail', { catalog: 7001 });
    expect(envelope.code).toBe(0);
    expect(envelope.data).toMatchObject({ info: { id: 7001, name: '名师串讲：社会工作综合能力' }, item: [] });
  });

  it.each([7201, 7202, 7203, 7212, 72011, 8201, 8203])('answers %i in a shape the app reads', async (catalog) => {
    const read = courseDetailResponseFromJson(await body('course_detail', { catalog }));
    expect(read.info.name).not.toBe('');
  });

  it('refuses a course it does not know', async () => {
    // The refusal comes as an ordinary envelope with a code, so callKey resolves and there is no
    // rejection to catch.
    const envelope = await callKey(client, 'course_detail', { catalog: 1 });
    expect(envelope).toMatchObject({ code: 1001, msg: '课程不存在' });
  });
});
