/*
 * Shows a PDF from the web or from a kept local copy, and lets the user download and share it. On
 * mount it looks for a file under the name derived from address, title and user, and trusts it
 * only if the metadata records the same address; only after that check does the viewer get a
 * source. A download is written, checked, recorded and then shared, in that order, and a failure
 * at one of the steps before sharing deletes the file. The action button follows from two flags:
 * downloading, then downloaded, else the download button.
 */
import { useEffect, useRef, useState } from 'react';
import { debugLog } from '../../lib/debugLog';
import { appFiles, type AppFiles, type LocalFileUrl } from '../../platform/files';
import { shareSheet, type ShareSheet } from '../../platform/share';
import { readStoredUserId } from '../../storage/session';
import { useIsMounted } from '../../ui/pageState/useMounted';
import type { PdfPreviewProps } from '../../ui/navigation/routes';
import { useScreenScale, w } from '../../ui/screenScale';
import { ACCENT_COLOR, LoadingView } from '../../ui/views/LoadingView';
import '../../ui/views/LoadingView.css';
import { LoadErrorView } from '../../ui/views/LoadErrorView';
import { TitleBar } from '../../ui/views/TitleBar';
import {
  pdfLocalBaseName,
  pdfMetadataFileName,
  pdfPath,
  readPdfMetadata,
  recordedUrl,
  savePdfMetadata,
  withEntry,
  checkPdfFile,
  withoutEntry,
  writePdfMetadata,
  type ReadUserId,
} from './pdfFiles';
import { PdfViewer } from './PdfViewer';
import { PdfSnackBar, useSnackBar } from './PdfSnackBar';
import './pdf.css';

export const PDF_DEFAULT_TITLE = 'PDF预览';
/**
 * Used for the share sheet only; the title bar falls back to PDF_DEFAULT_TITLE.
 */
const SHARE_FALLBACK_TITLE = 'PDF文档';
const SNACK_MS = 4000;
const SNACK_RED = '#F44336';

export interface PdfPreviewServices {
  files: AppFiles;
  share: ShareSheet;
  readUserId: ReadUserId;
  now: () => number;
}

/** Only web addresses are fetched; anything else gets the failure face. */
export function isPdfWebAddress(url: string): boolean {
  // new URL throws on text it can't parse, such as an empty string or a relative path, and that
  // counts as "not a web address".
  try {
    const p = new URL(url).protocol;
    return p === 'http:' || p === 'https:';
  } catch {
    return false;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

function ProgressRing({ progress }: { progress: number }) {
  const size = w(20);
  const stroke = 2;
  const r = (size - stroke) / 2;
  // Progress 0 means that no size is known yet, so the ring spins instead of showing an empty arc.
  // With pathLength 100 the dash is a percentage: 0.25 gives "25 100", a quarter ring starting at
  // the top because of the -90 degree turn.
  const determinate = progress > 0 && progress <= 1;
  return (
    <svg
      className={determinate ? undefined : 'loading-spinner'}
      role="progressbar"
      aria-label="下载中"
      aria-valuenow={determinate ? Math.round(progress * 100) : undefined}
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
    >
      {determinate ? (
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={ACCENT_COLOR} strokeWidth={stroke} pathLength={100} strokeDasharray={`${progress * 100} 100`} transform={`rotate(-90 ${size / 2} ${size / 2})`} />
      ) : (
        <circle cx={size / 2} cy={size / 2} r={r} fill="none" stroke={ACCENT_COLOR} strokeWidth={stroke} pathLength={100} />
      )}
    </svg>
  );
}

/** A course PDF: its pages, one kept copy per user in the app's data folder, and the share sheet. */
export function PdfPreviewPage({ url, title, services }: PdfPreviewProps & { services?: Partial<PdfPreviewServices> }) {
  useScreenScale();
  const isMounted = useIsMounted();
  // Only the first render's object is kept, so the services stay the same for the page's life and
  // a later change of the services prop has no effect.
  const deps = useRef<PdfPreviewServices>({ files: appFiles(), share: shareSheet(), readUserId: readStoredUserId, now: Date.now, ...services }).current;
  const webAddress = isPdfWebAddress(url);
  const [documentUrl, setDocumentUrl] = useState<string | undefined>(undefined);
  const [loadFailed, setLoadFailed] = useState(!webAddress);
  const [errorMessage, setErrorMessage] = useState<string | undefined>(webAddress ? undefined : '不支持的文档地址');
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  const [downloaded, setDownloaded] = useState(false);
  const [localPath, setLocalPath] = useState<string | undefined>(undefined);
  const [viewerRun, setViewerRun] = useState(0);
  const snack = useSnackBar();
  // The local URL must be released once; the ref lets the effect's cleanup reach it.
  const localCopy = useRef<LocalFileUrl | undefined>(undefined);

  // Download and start-up check both take their names from here, so a file saved by one is found
  // by the other.
  const names = async () => {
    const base = await pdfLocalBaseName(url, title, deps.readUserId);
    const fileName = `${base}.pdf`;
    return { fileName, path: pdfPath(fileName), metadataName: await pdfMetadataFileName(deps.readUserId) };
  };

  // A copy from an earlier visit: kept when it came from this address (and shown from the disk,
  // so the page works offline), else removed.
  useEffect(() => {
    // Turns false when the address or title changes or the page goes. It is tested after awaits so
    // that an outdated check doesn't write state.
    let live = true;
    const check = async () => {
      try {
        const { fileName, path, metadataName } = await names();
        const metadata = await readPdfMetadata(deps.files, metadataName);
        if (!(await deps.files.exists(path))) return;
        if (recordedUrl(metadata, fileName) === url) {
          if (!live) return;
          setDownloaded(true);
          setLocalPath(path);
          // A failure here is caught separately: the copy still counts as downloaded and can be
          // shared, while the preview falls back to the web address.
          try {
            const local = await deps.files.localUrl(path);
            // The cleanup has already run and saw no local copy, so this late one has to be
            // released here.
            if (!live) {
              local.release();
              return;
            }
            localCopy.current = local;
            setDocumentUrl(local.url);
          } catch (e) {
            debugLog('检查文件是否存在时出错: ', e);
          }
          return;
        }
        // A failed delete is ignored and the entry is removed all the same. The leftover file is
        // then unrecorded, so the next check tries to delete it again.
        await deps.files.delete(path).catch(() => undefined);
        await writePdfMetadata(deps.files, metadataName, withoutEntry(metadata, fileName));
        if (!live) return;
        setDownloaded(false);
        setLocalPath(undefined);
      } catch (e) {
        debugLog('检查文件是否存在时出错: ', e);
      }
    };
    // Runs on every outcome of the check, so the page doesn't stay on the loading view. A local
    // URL already set wins; waiting until now also keeps the viewer from fetching the web document
    // before a kept copy is found.
    void check().finally(() => {
      if (live) setDocumentUrl((current) => current ?? (webAddress ? url : undefined));
    });
    return () => {
      live = false;
      localCopy.current?.release();
      localCopy.current = undefined;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url, title]);

  // The path is a parameter because right after a download this closure still holds the old
  // localPath; the share button passes nothing and uses the state.
  const sharePdf = async (path: string | undefined = localPath) => {
    if (!path) return;
    const name = title ?? SHARE_FALLBACK_TITLE;
    try {
      const outcome = await deps.share.shareFile({ path, mimeType: 'application/pdf', title: name, text: `分享PDF文档: ${name}` });
      if (!isMounted()) return;
      // An outcome other than these two shows no message, and a thrown error is only logged.
      if (outcome === 'shared') snack.show('分享成功', SNACK_MS);
      else if (outcome === 'dismissed') snack.show('已取消分享', SNACK_MS);
    } catch (e) {
      debugLog('分享错误详情: ', e);
    }
  };

  const downloadPdf = async () => {
    setDownloading(true);
    setProgress(0);
    // Stays undefined until the names are known, which tells the catch block whether there is a
    // file to delete.
    let target: { fileName: string; path: string; metadataName: string } | undefined;
    try {
      // Thrown inside the try so that it ends as a snack bar like the other failures.
      if (!webAddress) throw new Error('不支持的文档地址');
      target = await names();
      debugLog('PDF download to ', target.path);
      await deps.files.download(url, target.path, {
        onProgress: ({ received, total }) => {
          // Without a positive total the progress stays 0 and the ring keeps spinning. 50 of 200
          // bytes gives 0.25.
          if (total !== undefined && total > 0 && isMounted()) setProgress(received / total);
        },
      });
      // Has to come before the record is saved: an empty file or an error page served as the
      // answer is rejected here and deleted below.
      await checkPdfFile(deps.files, target.path);
      // Recorded even when the page went meanwhile; a copy counts only once it is recorded.
      const metadata = await readPdfMetadata(deps.files, target.metadataName);
      // The metadata was read after the transfer, not before, so entries written while it ran are
      // kept.
      await savePdfMetadata(deps.files, target.metadataName, withEntry(metadata, target.fileName, { url, timestamp: deps.now() }));
      if (!isMounted()) return;
      setDownloading(false);
      setDownloaded(true);
      setLocalPath(target.path);
      // Not awaited: sharePdf handles its own errors, so a failed share can't reach the catch
      // below and delete a good copy.
      void sharePdf(target.path);
    } catch (e) {
      // Comes before the mounted check, so a broken file is removed even when the page has gone.
      if (target) await deps.files.delete(target.path).catch(() => undefined);
      if (!isMounted()) return;
      setDownloading(false);
      snack.show(`下载失败: ${errorText(e)}`, SNACK_MS, SNACK_RED);
    }
  };

  let action;
  if (downloading) {
    action = (
      <button type="button" className="app-bar-icon-button" aria-label="下载中" disabled>
        <ProgressRing progress={progress} />
      </button>
    );
  } else if (downloaded) {
    action = (
      <button type="button" className="app-bar-icon-button" aria-label="分享" onClick={() => void sharePdf()}>
        <img className="pdf-action-icon" src="images/fenxiang.png" alt="" draggable={false} />
      </button>
    );
  } else {
    action = (
      <button type="button" className="app-bar-icon-button" aria-label="下载" onClick={() => void downloadPdf()}>
        <img className="pdf-action-icon" src="images/com_download_default.png" alt="" draggable={false} />
      </button>
    );
  }

  return (
    <div data-testid="pdf-preview-page" className="pdf-preview-page">
      <TitleBar title={title ?? PDF_DEFAULT_TITLE} actions={action} />
      {loadFailed ? (
        <LoadErrorView
          title="加载失败"
          hint={errorMessage ?? '未知错误'}
          onRetry={() => {
            // With neither a web address nor a local copy there is nothing to load, so the failure
            // view stays.
            if (!webAddress && documentUrl === undefined) return;
            setLoadFailed(false);
            setErrorMessage(undefined);
            // The run number is part of the viewer's key, so raising it remounts the viewer and
            // loads the same address again.
            setViewerRun((n) => n + 1);
          }}
        />
      ) : documentUrl === undefined ? (
        <LoadingView />
      ) : (
        <PdfViewer
          key={`${viewerRun}:${documentUrl}`}
          source={documentUrl}
          onLoadFailed={(text) => {
            setLoadFailed(true);
            setErrorMessage(text);
          }}
        />
      )}
      <PdfSnackBar state={snack} />
    </div>
  );
}
