/*
 * Loads a catalog, lists its entries by chapter and opens an entry according to its type. Types 2
 * and 5 need a second request, because the address of the document is not in the catalog; type 4
 * goes straight to the course page with its id, and other types are only logged. Catalog loads are
 * numbered so that an outdated answer is ignored, while lookups are guarded by a lock that drops
 * further taps. Errors of the catalog replace the list, whereas errors of a lookup appear as a
 * toast and leave the list in place.
 */
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../lib/debugLog';
import { formatFileSize, formatMinutesSeconds } from '../lib/format';
import { isJsonObject } from '../lib/json';
import { apiGet } from '../net/apiClient';
import { useNavigator } from '../ui/navigation/NavigatorView';
import { openPage, type CourseResourceProps } from '../ui/navigation/routes';
import { useIsMounted } from '../ui/pageState/useMounted';
import { useScreenScale } from '../ui/screenScale';
import { LoadErrorView } from '../ui/views/LoadErrorView';
import { LoadingView } from '../ui/views/LoadingView';
import { TitleBar } from '../ui/views/TitleBar';
import { showRedToast } from '../ui/views/toast';
import { errorText, fetchCourseDetail, resolveResourceAddress } from './courseApi';
import { resourceCatalogFromJson, type ResourceCatalogData, type ResourceEntry } from './courseModels';
import { FORWARD_GLYPH, Glyph } from './courseViews';
import './courses.css';
import './courseResources.css';

export const RESOURCE_LOADING_TEXT = '正在加载资源内容...';
export const INVALID_ADDRESS_TEXT = '资源地址无效';

export type CourseResourcePageProps = CourseResourceProps;

/** The icon of an entry's detail line, by its type. */
export function entryIcon(type: number): { src: string; size: number } {
  // Types other than 5 and 4 share the text icon, so an unknown type still gets one.
  if (type === 5) return { src: 'images/dir_ebook_icon.png', size: 13 };
  if (type === 4) return { src: 'images/dir_video_icon.png', size: 12 };
  return { src: 'images/dir_text_icon.png', size: 11 };
}

/** What a document's address opens as: a PDF (by its ending, in any case) or a web page. */
export function isPdfAddress(uri: string): boolean {
  return uri.toLowerCase().endsWith('.pdf');
}

/** A catalog's resources chapter by chapter; each entry opens as what it is. */
export function CourseResourcePage({ catalogId, catalogName }: CourseResourcePageProps) {
  useScreenScale();
  const navigator = useNavigator();
  const isMounted = useIsMounted();
  const [catalog, setCatalog] = useState<ResourceCatalogData | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(true);
  const [errorTextShown, setErrorText] = useState('');
  // The number of the latest catalog load; an answer with a lower number is ignored.
  const newest = useRef(0);
  // A ref and not state, because it must change at once: a second tap before the next render would
  // still see the old state value.
  const lookupRunning = useRef(false);

  const loadResourceCatalog = async (): Promise<void> => {
    const mine = ++newest.current;
    // Asked again after the await, in both the normal and the failing path, since the page may
    // have closed or a retry may have started by then.
    const current = () => isMounted() && mine === newest.current;
    setIsLoading(true);
    // Emptied at the start, because any text left here would select the error view over a catalog
    // that then loads well.
    setErrorText('');
    try {
      const response = await apiGet('course_catalog', { id: catalogId });
      // The answer as it came, for diagnosing a catalog the strict reading refuses.
      debugLog('资源目录: ', response ? response.data : 'no answer');
      // Placed after the log line, so an outdated answer is still logged but touches no state.
      if (!current()) return;
      if (!response) {
        setIsLoading(false);
        setErrorText('网络请求失败，请检查网络连接');
        return;
      }
      const body = response.data;
      // Thrown inside the try, so it ends in the catch below and is shown like a parsing error.
      if (!isJsonObject(body)) throw new Error('the answer is not an object');
      // The comparison is strict: a code of "0" as text counts as a refusal. Parsing may throw,
      // and then the catch ends the loading state instead of the line after this one.
      if (body.code === 0) setCatalog(resourceCatalogFromJson(body));
      else setErrorText(body.msg === undefined || body.msg === null ? '获取数据失败' : String(body.msg));
      setIsLoading(false);
    } catch (e) {
      if (!current()) return;
      setIsLoading(false);
      setErrorText('加载失败: ' + errorText(e));
    }
  };

  // Keeps the loader of the first render, so the effect can have an empty dependency list and run
  // once per mount.
  const firstLoad = useRef(loadResourceCatalog);
  useEffect(() => {
    void firstLoad.current();
  }, []);

  const openCourseResource = async (entry: ResourceEntry): Promise<void> => {
    const result = await fetchCourseDetail(entry.id);
    // The user may have left during the lookup; without this check a page or a toast would appear
    // over whatever is shown now.
    if (!isMounted()) return;
    // A result that is ok but carries no data is treated as a failure as well.
    if (!result.ok || !result.data) {
      showRedToast(result.message || '获取课程详情失败');
      return;
    }
    const info = result.data.info;
    const address = resolveResourceAddress(info.uri);
    if (address === undefined) {
      showRedToast(INVALID_ADDRESS_TEXT);
      return;
    }
    // The ending is tested on the uri as the server gave it, while the page opens the resolved
    // address. A missing name is left out of the props instead of being passed as undefined.
    if (isPdfAddress(info.uri)) await openPage(navigator, 'pdfPreview', { url: address, ...(info.name !== undefined ? { title: info.name } : {}) });
    else await openPage(navigator, 'webPage', { url: address });
  };

  const onResourceTap = async (entry: ResourceEntry): Promise<void> => {
    if (entry.type === 2 || entry.type === 5) {
      // One lookup at a time: taps meanwhile would open the page twice.
      if (lookupRunning.current) return;
      // Set before the first await, so a second tap handled right after this one already finds it
      // true.
      lookupRunning.current = true;
      try {
        await openCourseResource(entry);
      } finally {
        // Released on each way out, including an exception; otherwise one failed lookup would
        // block documents until the page is opened again.
        lookupRunning.current = false;
      }
    } else if (entry.type === 4) void openPage(navigator, 'courseDetail', { id: entry.id });
    else debugLog('点击资源: ', entry.name);
  };

  // Loading comes first, then an error, then an empty catalog. A failed reload therefore shows its
  // error even if an earlier catalog is still held in state.
  let body;
  if (isLoading) body = <LoadingView text={RESOURCE_LOADING_TEXT} />;
  else if (errorTextShown !== '') body = <LoadErrorView title="加载失败" hint={errorTextShown} buttonText="重试" onRetry={() => void loadResourceCatalog()} />;
  else if (!catalog || catalog.chapters.length === 0)
    body = <LoadErrorView title={'暂无' + catalogName} hint="敬请期待" buttonText="重试" onRetry={() => void loadResourceCatalog()} />;
  else
    body = (
      <div className="resource-list" data-testid="resource-list">
        {catalog.chapters.map((chapter) => (
          <section key={chapter.id} className="resource-chapter" aria-label={chapter.name}>
            <h2 className="resource-chapter-name">{chapter.name}</h2>
            <div className="resource-rule" />
            <div className="resource-entries">
              {chapter.entries.map((entry, i) => (
                <div key={`${entry.id}-${i}`}>
                  {i > 0 && <div className="resource-separator" />}
                  <ResourceRow entry={entry} onTap={() => void onResourceTap(entry)} />
                </div>
              ))}
            </div>
            <div className="resource-chapter-gap" />
          </section>
        ))}
        <div className="resource-list-end" />
      </div>
    );

  return (
    <div className="resource-page" data-testid="course-resource-page">
      <TitleBar title={catalogName} />
      {body}
    </div>
  );
}

/**
 * Values below 1 are left out of the detail line, so an entry with time 0 and filesize 0 shows
 * neither. The online preview label depends on type 5 alone and may stand beside a time or size.
 */
function ResourceRow({ entry, onTap }: { entry: ResourceEntry; onTap: () => void }) {
  const icon = entryIcon(entry.type);
  return (
    <button
      type="button"
      className="resource-row"
      data-testid="resource-row"
      onClick={onTap}
    >
      <span className="resource-dot" />
      <span className="resource-texts">
        <span className="resource-name">{entry.name}</span>
        <span className="resource-name-gap" />
        <span className="resource-details" data-testid="resource-details">
          <img src={icon.src} alt="" width={icon.size} height={icon.size} draggable={false} />
          <span className="resource-icon-gap" />
          {entry.time >= 1 && <span className="resource-time">{formatMinutesSeconds(entry.time)}</span>}
          {entry.filesize >= 1 && <span className="resource-light">{formatFileSize(entry.filesize)}</span>}
          {entry.type === 5 && <span className="resource-light">在线预览</span>}
        </span>
      </span>
      <Glyph name={FORWARD_GLYPH} size={14} color="#9E9E9E" />
    </button>
  );
}
