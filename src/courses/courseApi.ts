/*
 * Loads the course catalog, a section's course pages and a course's detail, and works out the
 * addresses of media and documents. Each loader takes the body from `apiGet`, accepts only `code`
 * 0 and turns refusals and thrown errors alike into an `ApiResult` failure, so callers check `ok`
 * instead of catching. Paging values are the exception: they pass through unchecked until
 * `readPaging`, which throws.
 */
import { mediaBaseUrl } from '../config';
import { isJsonObject, isJsonInt, type JsonValue } from '../lib/json';
import { ApiResult } from '../models/apiResult';
import { courseItemFromJson, type CourseItem } from '../models/course';
import { apiGet } from '../net/apiClient';
import {
  courseCatalogResponseFromJson,
  courseDetailResponseFromJson,
  type CourseCatalogResponse,
  type CourseDetailResponse,
  type CourseResource,
} from './courseModels';

/**
 * Only a missing or null `msg` gives the fallback. An empty text is kept as it is, and a number
 * such as 5 becomes "5".
 */
function messageOf(body: { msg?: JsonValue }, fallback: string): string {
  const msg = body.msg;
  return msg === undefined || msg === null ? fallback : String(msg);
}

export async function fetchCourseCatalog(id: number): Promise<ApiResult<CourseCatalogResponse>> {
  try {
    const response = await apiGet('course_catalog', { id });
    const body = response?.data;
    // The parser runs inside the `try`: a malformed body ends in the catch below, with the
    // prefixed text rather than the refusal text.
    if (body && body.code === 0) return ApiResult.success(courseCatalogResponseFromJson(body));
    return ApiResult.failure(body ? messageOf(body, '获取课程目录失败') : '获取课程目录失败');
  } catch (e) {
    return ApiResult.failure('加载课程目录失败: ' + errorText(e));
  }
}

/** One page of a section's courses, with the server's paging values as they came. */
export interface TopicCoursePage {
  list: CourseItem[];
  /**
   * Unchecked, like `nextPage`; go through `readPaging` before relying on either.
   */
  isLastPage: JsonValue | undefined;
  nextPage: JsonValue | undefined;
}

export async function fetchTopicCourses(id: number, page: number): Promise<ApiResult<TopicCoursePage>> {
  try {
    const response = await apiGet('course_clist', { id, page });
    const body = response?.data;
    // The comparison is strict, so a `code` of "0" as text is a refusal too.
    if (!body || body.code !== 0) return ApiResult.failure(body ? messageOf(body, '获取专题列表失败') : '获取专题列表失败');
    const data = body.data;
    const item = isJsonObject(data) ? data.item : undefined;
    const list = isJsonObject(item) ? item.list : undefined;
    // Thrown to reach the catch below, which makes it a failure like any other.
    if (!isJsonObject(item) || !Array.isArray(list)) throw new Error('data.item.list is not a list');
    return ApiResult.success({
      list: list.map((e, i) => {
        // One bad entry fails the whole page, and the index tells which one it was.
        if (!isJsonObject(e)) throw new Error(`data.item.list[${i}] is not an object`);
        return courseItemFromJson(e);
      }),
      isLastPage: item.isLastPage,
      nextPage: item.nextPage,
    });
  } catch (e) {
    return ApiResult.failure('加载专题列表失败: ' + errorText(e));
  }
}

/** The paging values a page applies; throws when the server's are not a truth value and an integer. */
export function readPaging(page: TopicCoursePage): { hasMore: boolean; nextPage: number } {
  // `?? null` makes a missing value print as null, since `JSON.stringify(undefined)` yields no
  // text.
  if (typeof page.isLastPage !== 'boolean') throw new Error(`isLastPage is not a truth value: ${JSON.stringify(page.isLastPage ?? null)}`);
  // Required on the last page as well, although no further page is asked for then.
  if (!isJsonInt(page.nextPage)) throw new Error(`nextPage is not an integer: ${JSON.stringify(page.nextPage ?? null)}`);
  return { hasMore: !page.isLastPage, nextPage: page.nextPage };
}

export async function fetchCourseDetail(id: number): Promise<ApiResult<CourseDetailResponse>> {
  try {
    // This endpoint takes the id under `catalog`, unlike the two above.
    const response = await apiGet('course_detail', { catalog: id });
    const body = response?.data;
    if (body && body.code === 0) return ApiResult.success(courseDetailResponseFromJson(body));
    return ApiResult.failure(body ? messageOf(body, '获取课程详情失败') : '获取课程详情失败');
  } catch (e) {
    return ApiResult.failure('加载课程详情失败: ' + errorText(e));
  }
}

export function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/** A path joined to the media origin; a full address (anything beginning with "http") as it is. */
export function joinMediaPath(uri: string, base: string = mediaBaseUrl): string {
  // Without this an empty path would become the bare origin with a slash and look like a real
  // address.
  if (uri === '') return '';
  if (uri.startsWith('http')) return uri;
  // Exactly one slash is put in when the path lacks it: "v/a" and "/v/a" give the same address.
  return base + (uri.startsWith('/') ? '' : '/') + uri;
}

export function resolveVideoUrl(resource: Pick<CourseResource, 'url' | 'uri'>, base: string = mediaBaseUrl): string {
  // An empty `url` counts as absent, so `uri` is used.
  if (resource.url !== undefined && resource.url !== '') return resource.url;
  return joinMediaPath(resource.uri, base);
}

/**
 * The address a document resource opens at, or undefined when it is none that may be opened:
 * only http and https leave the app's own pages.
 */
export function resolveResourceAddress(uri: string, base: string = mediaBaseUrl): string | undefined {
  const joined = joinMediaPath(uri.trim(), base);
  try {
    const parsed = new URL(joined);
    // Returns the joined text rather than `parsed.href`, so the address is not rewritten by URL
    // normalisation.
    return (parsed.protocol === 'http:' || parsed.protocol === 'https:') && parsed.hostname !== '' ? joined : undefined;
  } catch {
    // `new URL` throws on text that is no absolute address, which includes an empty `uri`.
    return undefined;
  }
}
