import { showToast } from '../../ui/views/toast';
import type { WrongSourceType } from '../../models/practiceSource';
import type { ExamSession } from './examSession';
import { sendFavoriteToggle } from '../question/favorite';

export const FAVORITE_FAILED_TEXT = '收藏操作失败';

/** The favourite star of the exam page, in both modes: the page's copy of the question follows the server. */
export async function toggleExamFavorite(session: ExamSession, source: WrongSourceType, isShown: () => boolean): Promise<void> {
  const q = session.currentQuestion;
  if (!q) return;
  const r = await sendFavoriteToggle(session.args.subject, q.favorite, q.id, source);
  if (r.ok && r.data) {
    session.setFavorite(q.id, q.favorite === 1 ? 0 : 1);
    return;
  }
  if (isShown()) showToast(r.ok ? FAVORITE_FAILED_TEXT : r.message);
}
