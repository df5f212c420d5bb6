import { subjectState } from '../../models/appState';
import { ApiResult, readEnvelope } from '../../models/apiResult';
import { wrongSourceApiName, type WrongSourceType } from '../../models/practiceSource';
import { apiGet, type ApiResponse, type RequestParams } from '../../net/apiClient';

// The favourite star of the question pages (the exam page and the practice browser): one request
// that adds or removes the shown question, by the flag the page holds for it.

export type FavoriteRequest = (params: RequestParams) => Promise<ApiResponse | undefined>;

const sendFavSave: FavoriteRequest = (params) => apiGet('fav_save', params);

/** "t" 0 removes a favourite (the question is one now), 1 adds it. */
export function buildFavoriteParams(subject: number | undefined, favorite: number, id: number, source: WrongSourceType): RequestParams {
  return {
    id,
    t: favorite === 1 ? 0 : 1,
    subject: subject ?? subjectState().subjectId,
    source: wrongSourceApiName(source),
  };
}

/**
 * Ok with true when the server took the toggle, ok with false when it refused (`code` other than
 * 0, no message of its own); a failure with the text to show when nothing came back or the
 * answer could not be read.
 */
export async function sendFavoriteToggle(
  subject: number | undefined,
  favorite: number,
  id: number,
  source: WrongSourceType,
  send: FavoriteRequest = sendFavSave,
): Promise<ApiResult<boolean>> {
  try {
    const response = await send(buildFavoriteParams(subject, favorite, id, source));
    if (!response) return ApiResult.failure('网络请求失败');
    return ApiResult.success(readEnvelope(response.data).code === 0);
  } catch (error) {
    return ApiResult.failure('收藏操作失败: ' + String(error));
  }
}
