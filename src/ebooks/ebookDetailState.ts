import { isJsonObject, type JsonObject } from '../lib/json';
import { apiGet, type ApiResponse } from '../net/apiClient';
import { BasePageState, type FrameScheduler } from '../ui/pageState/BasePageState';
import { ebookDetailResponseFromJson, type EbookChapter, type EbookChapterGroup, type EbookDetailResponse, type EbookInfo } from './ebookDetailModels';
import { ListScrollController } from './listScroll';

export const EBOOK_LOADING_TEXT = '正在加载图书内容...';
export const EBOOK_NETWORK_FAILED = '网络请求失败，请检查网络连接';
export const EBOOK_REFUSED = '获取数据失败';
/** How long the list takes to glide back to where it was after a reload. */
export const SCROLL_BACK_MS = 300;

/** Practice kinds whose books list chapters. */
const CHAPTER_KINDS: readonly number[] = [101, 102, 201, 202, 203];

export type EbookRequest = (id: number) => Promise<ApiResponse | undefined>;

const requestBook: EbookRequest = (id) => apiGet('ebook_get', { id, type: 1 });

/** The answer's body as a JSON object; a text body is decoded, anything else is refused. */
function decodeBody(body: unknown): JsonObject {
  // The client hands over the decoded body; a text one is decoded here.
  const value: unknown = typeof body === 'string' ? JSON.parse(body) : body;
  if (!isJsonObject(value)) throw new Error(`the answer is not a JSON object: ${typeof value === 'string' ? value.slice(0, 80) : String(value)}`);
  return value;
}

/**
 * Whether the group lists chapters: a group named "章节练习" does; an unnamed one does when the
 * book is of a chapter kind; any other name lists papers.
 */
export function groupListsChapters(group: EbookChapterGroup | undefined, info: EbookInfo | undefined): boolean {
  const name = group?.name;
  if (name === undefined) return CHAPTER_KINDS.includes(info?.etype ?? 0);
  return name === '章节练习';
}

export class EbookDetailPageState extends BasePageState {
  readonly scrollController: ListScrollController;
  savedScrollOffset = 0;
  response: EbookDetailResponse | undefined;
  errorText = '';
  chapters: EbookChapter[] = [];
  /** Loads overlap (an answer event, the practice page's callback, a retry): only the newest applies. */
  private loadSerial = 0;

  constructor(
    readonly id: number,
    private readonly request: EbookRequest = requestBook,
    private readonly afterFrame: FrameScheduler = (cb) => requestAnimationFrame(() => cb()),
    scrollController = new ListScrollController(),
  ) {
    super(afterFrame);
    this.loading = true;
    this.scrollController = scrollController;
  }

  get info(): EbookInfo | undefined {
    return this.response?.data?.info;
  }

  get group(): EbookChapterGroup | undefined {
    return this.response?.data?.item;
  }

  readonly recordScrollOffset = (): void => {
    if (this.scrollController.attached) this.savedScrollOffset = this.scrollController.offset;
  };

  readonly loadEbookDetail = async (): Promise<void> => {
    const serial = ++this.loadSerial;
    const isCurrent = () => serial === this.loadSerial && this.mounted && !this.disposed;
    try {
      this.recordScrollOffset();
      this.setStateIfActive(() => {
        this.loading = true;
        this.errorText = '';
      });
      const answer = await this.request(this.id);
      if (!isCurrent()) return;
      if (!answer) {
        this.setStateIfActive(() => {
          this.loading = false;
          this.errorText = EBOOK_NETWORK_FAILED;
        });
        return;
      }
      const body = decodeBody(answer.data);
      // Read before anything changes: an answer that cannot be read leaves the page as it was.
      const parsed = body.code === 0 ? ebookDetailResponseFromJson(body) : undefined;
      this.setStateIfActive(() => {
        if (parsed) {
          this.response = parsed;
          this.chapters = parsed.data?.item?.list ?? [];
        } else {
          this.errorText = typeof body.msg === 'string' ? body.msg : EBOOK_REFUSED;
        }
        this.loading = false;
      });
      this.afterFrame(() => {
        if (isCurrent() && this.scrollController.attached) this.scrollController.animateTo(this.savedScrollOffset, SCROLL_BACK_MS);
      });
    } catch (e) {
      if (!isCurrent()) return;
      this.setStateIfActive(() => {
        this.loading = false;
        this.errorText = '加载失败: ' + String(e);
      });
    }
  };

  /** The practice page's change callback: the chapter's progress is current when the user comes back. */
  readonly reloadAfterPractice = async (): Promise<void> => {
    await this.loadEbookDetail();
    if (this.mounted && !this.disposed) this.scrollController.jumpTo(this.savedScrollOffset);
  };

  protected override startLayers(): void {
    this.scrollController.addListener(this.recordScrollOffset);
  }

  protected override releaseLayers(): void {
    this.scrollController.removeListener(this.recordScrollOffset);
    this.scrollController.dispose();
  }
}
