import { ensureLoggedIn } from '../../account/loginState';
import { degreeState, setDegrees, subjectState } from '../../models/appState';
import { openPage, type QuestionPracticeProps } from '../../ui/navigation/routes';
import { debugLog } from '../../lib/debugLog';
import { showToast } from '../../ui/views/toast';
import { readEnvelope } from '../../models/apiResult';
import { degreeFromJson, type Degree } from '../../models/degree';
import { isJsonObject } from '../../lib/json';
import { WrongSourceType } from '../../models/practiceSource';
import { apiGet } from '../../net/apiClient';
import type { PracticeEntry, PracticeEntryContext, PracticeEntryGroup } from './types';

// Until the home page's tiles exist: the practice kinds that open the chapter list, and the
// three review sets opened straight in the practice browser.

/** The chosen level; before any level was chosen, the level list is loaded once and stored. */
async function chosenDegree(): Promise<Degree | undefined> {
  const levels = degreeState();
  if (levels.selectedDegree) return levels.selectedDegree;
  try {
    const response = await apiGet('dir_degree');
    if (!response) return undefined;
    const envelope = readEnvelope(response.data);
    if (envelope.code !== 0 || !Array.isArray(envelope.data)) return undefined;
    const list = envelope.data.filter(isJsonObject).map((d) => degreeFromJson(d));
    await setDegrees(levels, list);
  } catch (e) {
    debugLog('加载等级数据失败: ', e);
  }
  return levels.selectedDegree;
}

function chapterKind(label: string, etype: number): PracticeEntry {
  return {
    label,
    async open({ navigator }: PracticeEntryContext) {
      const degree = await chosenDegree();
      if (!degree) {
        showToast('加载失败，请稍后重试');
        return;
      }
      return openPage(navigator, 'chapterList', { degree, etype });
    },
  };
}

function reviewSet(label: string, props: () => QuestionPracticeProps): PracticeEntry {
  return {
    label,
    async open({ navigator }: PracticeEntryContext) {
      // The review sets are the user's own; per subject, so without a chosen one the level's
      // first subject is taken.
      if (!(await ensureLoggedIn(navigator))) return;
      if (subjectState().subjectId === undefined) await chosenDegree();
      return openPage(navigator, 'questionPractice', props());
    },
  };
}

/** The review pages and the learning report, by their titles, until the home page's menu and tile open them. */
function reviewPage(label: string, open: (context: PracticeEntryContext, degree: Degree) => unknown, needsDegree = true): PracticeEntry {
  return {
    label,
    async open(context: PracticeEntryContext) {
      const degree = await chosenDegree();
      if (needsDegree && !degree) {
        showToast('加载失败，请稍后重试');
        return;
      }
      return open(context, degree as Degree);
    },
  };
}

const loggedIn = async (navigator: PracticeEntryContext['navigator']) => ensureLoggedIn(navigator, { showPrompt: false });

export const chapterEntryGroups: readonly PracticeEntryGroup[] = [
  {
    title: '章节练习',
    entries: [
      chapterKind('章节练习', WrongSourceType.SECTION.code),
      chapterKind('考点练习', WrongSourceType.KEP.code),
      chapterKind('背练一本通', WrongSourceType.MEMORIZE.code),
      chapterKind('精讲精练', WrongSourceType.PRACTICE.code),
      chapterKind('速练速记', WrongSourceType.SLSJ.code),
    ],
  },
  {
    title: '复习',
    entries: [
      // The wrong-question book's row of single-choice questions (its row id is the type).
      reviewSet('错题本·单选题', () => ({ sectionId: 1, source: WrongSourceType.WRONG })),
      // The favourites marked in chapter practice (the group's id is that source's code).
      reviewSet('收藏夹·章节练习', () => ({ sectionId: WrongSourceType.SECTION.code, source: WrongSourceType.FAVORITE })),
      reviewSet('高频错题·练习', () => ({ sectionId: 0, source: WrongSourceType.HOTWRONG, etype: 0, subject: subjectState().subjectId })),
    ],
  },
  {
    title: '复习与报告',
    entries: [
      reviewPage('错题本', async ({ navigator }, degree) => {
        if (await loggedIn(navigator)) return openPage(navigator, 'wrongBook', { degree, source: WrongSourceType.WRONG });
      }),
      reviewPage('我的收藏', async ({ navigator }, degree) => {
        if (await loggedIn(navigator)) return openPage(navigator, 'favorites', { degree });
      }),
      reviewPage('高频错题', ({ navigator }, degree) =>
        openPage(navigator, 'hotWrong', { degree, degreeId: degree.id, source: WrongSourceType.HOTWRONG }),
      ),
      reviewPage(
        '学习报告',
        async ({ navigator }) => {
          if (await loggedIn(navigator)) return openPage(navigator, 'learningReport');
        },
        false,
      ),
    ],
  },
];
