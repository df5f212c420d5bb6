// Every server path lives here and nowhere else; callers name an endpoint by key.

/** Keys in the server's own order; the path of a key is derived from it (see `endpointPath`). */
export const ENDPOINT_KEYS = [
  'dir_degree',
  'dir_source',
  'sms_code',
  'user_login',
  'degree_user',
  'degree_save',
  'top_list',
  'function_list',
  'user_info',
  'exam_list',
  'answer_info',
  'answer_temp',
  'answer_sub',
  'answer_report',
  'answer_list',
  'answer_case',
  'wrong_count',
  'wrong_get',
  'wrong_list',
  'wrong_info',
  'wrong_ans',
  'wrong_del',
  'wrong_batchdel',
  'fav_save',
  'fav_list',
  'fav_count',
  'fav_get',
  'fav_info',
  'hotwrong_list',
  'hotwrong_get',
  'hotwrong_info',
  'section_list',
  'section_exers',
  'section_ans',
  'section_delete',
  'course_list',
  'course_catalog',
  'course_detail',
  'course_clist',
  'wx_app',
  'wx_bind',
  'home_index',
  'user_report',
  'user_chart',
  'item_list',
  'ebook_get',
  'user_logoff',
  'user_logout',
  'ebook_list',
  'exam_get',
  'section_sheet',
  'eday_get',
  'eday_info',
  'eday_get-exercise',
  'eday_signin',
  'msg_list',
  'msg_count',
  'msg_get',
] as const;

export type EndpointKey = (typeof ENDPOINT_KEYS)[number];

/** The one path that does not follow the underscore rule. */
const PATH_EXCEPTIONS: Partial<Record<EndpointKey, string>> = {
  wrong_batchdel: '/wrong/batch/delete',
};

/** "/" then the key with every "_" turned into "/"; a "-" stays a "-". */
export function endpointPath(key: EndpointKey): string {
  return PATH_EXCEPTIONS[key] ?? '/' + key.replaceAll('_', '/');
}

export const ENDPOINT_PATHS: Readonly<Record<EndpointKey, string>> = Object.freeze(
  Object.fromEntries(ENDPOINT_KEYS.map((k) => [k, endpointPath(k)])) as Record<EndpointKey, string>,
);

export function isEndpointKey(key: string): key is EndpointKey {
  return Object.prototype.hasOwnProperty.call(ENDPOINT_PATHS, key);
}

/**
 * Requests that change server data. They are sent once: after a receive time-out or a dropped
 * connection no transport can tell whether the server already acted, so a retry could record an
 * answer, a sign-in or a deletion twice. The caller's screen offers the retry instead.
 */
export const NON_IDEMPOTENT_KEYS: ReadonlySet<string> = new Set<EndpointKey>([
  'sms_code',
  'user_login',
  'answer_temp',
  'answer_sub',
  'eday_signin',
  'fav_save',
  'section_delete',
  'wrong_del',
  'wrong_batchdel',
  // The authorisation code is good for one exchange.
  'wx_app',
  'wx_bind',
  'user_logoff',
  'user_logout',
  'section_ans',
  'wrong_ans',
]);
