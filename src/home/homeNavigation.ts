import { isJsonObject, readLenientInt, type JsonValue } from '../lib/json';
import { checkWebPageUrl } from '../services/webPageAddress';
import type { BannerItem } from '../models/home';
import type { Degree } from '../models/degree';
import type { ShelfBook } from '../models/shelfBook';
import { WrongSourceType } from '../models/practiceSource';
import type { ChapterListProps, CourseCatalogProps, CourseDetailProps, EbookDetailProps, ExamPaperListProps, WebPageProps } from '../ui/navigation/routes';

// Where the home page's taps lead: plain rules, kept apart from the page so each is tested alone.

export const BANNER_TYPE = { ebook: 20100, courseCatalog: 40100, courseDetail: 40200, web: 70100 } as const;

export type BannerTarget =
  | { route: 'ebookDetail'; props: EbookDetailProps }
  | { route: 'courseCatalog'; props: CourseCatalogProps }
  | { route: 'courseDetail'; props: CourseDetailProps }
  | { route: 'webPage'; props: WebPageProps };

/** `idz` as an id: an integer text gives its value, anything else 0. */
export function bannerTargetId(idz: string): number {
  return readLenientInt(idz);
}

/**
 * The page a banner opens, or none. A web banner opens only an address the in-app web page may
 * load (absolute http or https): the address comes from the server and is never trusted as is.
 */
export function bannerTarget(banner: BannerItem): BannerTarget | undefined {
  const id = bannerTargetId(banner.idz);
  switch (banner.type) {
    case BANNER_TYPE.ebook:
      return { route: 'ebookDetail', props: { id } };
    case BANNER_TYPE.courseCatalog:
      return { route: 'courseCatalog', props: { id } };
    case BANNER_TYPE.courseDetail:
      return { route: 'courseDetail', props: { id } };
    case BANNER_TYPE.web: {
      const url = checkWebPageUrl(banner.uri);
      return url === undefined ? undefined : { route: 'webPage', props: { url } };
    }
    default:
      return undefined;
  }
}

export type TutoringBookTarget = { route: 'chapterList'; props: ChapterListProps } | { route: 'examPaperList'; props: ExamPaperListProps };

/** A paper book (type 2, or a name with "模拟" or "卷") opens the mock papers; any other its chapters. */
export function tutoringBookTarget(book: ShelfBook, degree: Degree): TutoringBookTarget {
  const name = book.name ?? '';
  if (book.type !== 2 && !name.includes('模拟') && !name.includes('卷')) {
    return { route: 'chapterList', props: { degree, etype: book.etype } };
  }
  return { route: 'examPaperList', props: { degree, source: WrongSourceType.FQB } };
}

/** A catalogue entry's id when it is an integer: only then can its books be asked for. */
export function catalogEntryId(entry: JsonValue | undefined): number | undefined {
  if (!isJsonObject(entry)) return undefined;
  const id = entry.id;
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}

/** A catalogue tab's label; an entry without a text name gets one all the same. */
export function catalogEntryName(entry: JsonValue | undefined): string {
  if (isJsonObject(entry) && typeof entry.name === 'string') return entry.name;
  return '未命名';
}

const BOOK_TYPE_BACKGROUNDS: Readonly<Record<number, string>> = {
  101: 'images/bookzd.png',
  401: 'images/bookslsj.png',
  202: 'images/bookjjjl.png',
  201: 'images/bookblybt.png',
  203: 'images/bookqzmnj.png',
};

/** The exam-book card's background for the selected catalogue entry. */
export function bookTypeBackground(entry: JsonValue | undefined): string {
  const id = isJsonObject(entry) && typeof entry.id === 'number' ? entry.id : undefined;
  return (id !== undefined && BOOK_TYPE_BACKGROUNDS[id]) || 'images/book_type_bg_icon.png';
}

/** The level badge of an exam book. */
export function levelBadge(degree: number): string {
  if (degree === 301) return 'images/senior_icon.png';
  if (degree === 201) return 'images/intermediate_icon.png';
  return 'images/primary_icon.png';
}
