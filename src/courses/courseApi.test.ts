/*
 * Tests the address helpers with plain values and the loaders against a mocked `apiGet`, so the
 * response body alone decides each outcome. The loaders are expected to resolve with a failure and
 * its text, whereas `readPaging` is expected to throw.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonObject } from '../lib/json';

// Vitest hoists this call above the imports, so `courseApi` also receives the mock.
vi.mock('../net/apiClient', () => ({ apiGet: vi.fn() }));
import { apiGet } from '../net/apiClient';
import { fetchCourseCatalog, fetchCourseDetail, fetchTopicCourses, readPaging, resolveResourceAddress, resolveVideoUrl } from './courseApi';

/**
 * Undefined stands for a request that brought no response at all; a body is wrapped the way the
 * loaders unwrap it, under `data`.
 */
const answer = (data: JsonObject | undefined) => (data === undefined ? undefined : { status: 200, data, headers: {} });
const get = vi.mocked(apiGet);

/**
 * Passed explicitly, so the expected addresses do not depend on the configured media origin.
 */
const BASE = 'https://media.example.com';

describe('resolveVideoUrl', () => {
  it.each([
    [{ url: '', uri: 'v/a.m3u8' }, `${BASE}/v/a.m3u8`],
    [{ url: '', uri: '/v/a.m3u8' }, `${BASE}/v/a.m3u8`],
    [{ uri: 'https://cdn.example.com/a.mp4' }, 'https://cdn.example.com/a.mp4'],
    [{ uri: 'http://cdn.example.com/a.mp4' }, 'http://cdn.example.com/a.mp4'],
    [{ url: 'https://cdn.example.com/full.mp4', uri: 'v/a.m3u8' }, 'https://cdn.example.com/full.mp4'],
    [{ url: '', uri: '' }, ''],
  ])('%j plays from %s', (resource, expected) => {
    expect(resolveVideoUrl(resource, BASE)).toBe(expected);
  });
});

describe('resolveResourceAddress', () => {
  // The third address begins with "http" and is therefore not joined to the base, but it has no
  // scheme and fails to parse. The fourth does parse, with the scheme `httpfile:`, and is refused
  // for that.
  it.each([
    ['media/notes.pdf', `${BASE}/media/notes.pdf`],
    ['https://docs.example.com/a.PDF', 'https://docs.example.com/a.PDF'],
    ['http//docs.example.com/a', undefined],
    ['httpfile:///etc/passwd', undefined],
    ['', undefined],
  ])('%s opens %s', (uri, expected) => {
    expect(resolveResourceAddress(uri, BASE)).toBe(expected);
  });
});

describe('the loaders', () => {
  // Drops the canned answer and the recorded calls of the previous test.
  beforeEach(() => get.mockReset());

  it.each([
    ['no answer', undefined, '获取课程目录失败'],
    ['a refusal with its msg', { code: 1, msg: '目录不存在' }, '目录不存在'],
    ['a refusal without msg', { code: 1 }, '获取课程目录失败'],
    ['code 0 without data', { code: 0, msg: '' }, /^加载课程目录失败: .*"data"/],
  ])('the catalog on %s fails with its text', async (_, body, message) => {
    get.mockResolvedValue(answer(body as JsonObject | undefined));
    const result = await fetchCourseCatalog(1);
    expect(result.ok).toBe(false);
    expect(result.message).toMatch(message);
  });

  it('the detail asks with "catalog" and fails with its own texts', async () => {
    get.mockResolvedValue(answer({ code: 0, data: { info: { name: 'A' }, item: [] } }));
    const ok = await fetchCourseDetail(42);
    expect(get).toHaveBeenCalledWith('course_detail', { catalog: 42 });
    // `ok.ok &&` narrows the result type; a failure would yield false and miss the expected name.
    expect(ok.ok && ok.data.info.name).toBe('A');
    get.mockResolvedValue(undefined);
    expect((await fetchCourseDetail(42)).message).toBe('获取课程详情失败');
    get.mockResolvedValue(answer({ code: 0, data: { info: {} } }));
    expect((await fetchCourseDetail(42)).message).toMatch(/^加载课程详情失败: /);
  });

  it('a topic page carries the server paging values as they came; a list that is none fails', async () => {
    get.mockResolvedValue(answer({ code: 0, data: { item: { list: [{ id: 1, name: 'A' }], isLastPage: false, nextPage: 5 } } }));
    const result = await fetchTopicCourses(9, 4);
    expect(get).toHaveBeenCalledWith('course_clist', { id: 9, page: 4 });
    expect(result.ok && readPaging(result.data)).toEqual({ hasMore: true, nextPage: 5 });
    get.mockResolvedValue(answer({ code: 0, data: { item: { list: null } } }));
    expect((await fetchTopicCourses(9, 1)).message).toMatch(/^加载专题列表失败: /);
    // A null `msg` counts as absent, so the loader's own text appears instead of "null".
    get.mockResolvedValue(answer({ code: 2, msg: null } as never));
    expect((await fetchTopicCourses(9, 1)).message).toBe('获取专题列表失败');
  });

  // `isLastPage` is checked first, so the `nextPage` row needs a valid boolean to get that far.
  // The text 'false' is refused because as a truthy string it would read as the last page.
  it.each([
    [{ isLastPage: 'false', nextPage: 2 }, /isLastPage/],
    [{ isLastPage: undefined, nextPage: 2 }, /isLastPage/],
    [{ isLastPage: true, nextPage: 1.5 }, /nextPage/],
  ])('readPaging refuses %j', (values, message) => {
    expect(() => readPaging({ list: [], ...values } as never)).toThrow(message);
  });
});
