import type { ReactNode } from 'react';
import { pageBodyFace, type BasePageState } from '../pageState/BasePageState';
import { BACK_IOS_GLYPH, ERROR_OUTLINE_GLYPH } from './glyphs';
import { LoadingView } from './LoadingView';
import { AppBarLayout, BarIconButton } from './TitleBar';
import './BasePage.css';

/** Material glyphs of the standard bar and the error face. */
const BACK_GLYPH = BACK_IOS_GLYPH;
const ERROR_GLYPH = ERROR_OUTLINE_GLYPH;

export type PageContent = ReactNode | (() => ReactNode);

const renderContent = (content: PageContent): ReactNode => (typeof content === 'function' ? content() : content);

export interface PageBodyProps {
  page: BasePageState;
  /** The content face; a function is only called when the content is what shows. */
  children: PageContent;
  /** Shows `empty` in place of the content when there is neither a load nor an error. */
  isEmpty?: boolean;
  empty?: PageContent;
}

/** The default body: the loading face, the error face, the empty face or the content. */
export function PageBody({ page, children, isEmpty = false, empty }: PageBodyProps) {
  const face = pageBodyFace({ loading: page.loading, error: page.error, isEmpty: isEmpty && empty !== undefined });
  switch (face) {
    case 'loading':
      return (
        <div className="page-face">
          <LoadingView />
        </div>
      );
    case 'error':
      return (
        <div className="page-face">
          <PageErrorBody message={page.error ?? ''} onRetry={() => page.retryPage()} />
        </div>
      );
    case 'empty':
      return <>{empty !== undefined && renderContent(empty)}</>;
    case 'content':
      return <>{renderContent(children)}</>;
  }
}

/** The base page's error face; its sizes are fixed, not scaled. */
export function PageErrorBody({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className="page-error-body">
      <span className="material-glyph page-error-glyph" aria-hidden="true">
        {ERROR_GLYPH}
      </span>
      <p className="page-error-message">{message}</p>
      <button type="button" className="page-retry-button" onClick={onRetry}>
        重试
      </button>
    </div>
  );
}

/** The base page's own bar: white, a centred black title of fixed size, an optional back arrow. */
export function StandardAppBar({ title, showsBackButton, onBack }: { title: string; showsBackButton: boolean; onBack: () => void }) {
  return (
    <AppBarLayout
      backgroundColor="#FFFFFF"
      leading={
        showsBackButton ? (
          <BarIconButton label="返回" onPress={onBack}>
            <span className="material-glyph page-back-glyph" aria-hidden="true">
              {BACK_GLYPH}
            </span>
          </BarIconButton>
        ) : undefined
      }
      title={<h1 className="page-bar-title">{title}</h1>}
    />
  );
}

export interface BasePageProps extends PageBodyProps {
  /** The standard bar's title. */
  title: string;
  backgroundColor?: string;
  /** False: no bar at all. */
  showsAppBar?: boolean;
  /** A bar of the page's own in place of the standard one. */
  customAppBar?: ReactNode;
  showsBackButton?: boolean;
}

/** The default page layout: a full-screen page with its bar and its body. */
export function BasePage({
  page,
  title,
  backgroundColor = '#FFFFFF',
  showsAppBar = true,
  customAppBar,
  showsBackButton = true,
  ...body
}: BasePageProps) {
  return (
    <div className="base-page" style={{ backgroundColor }}>
      {showsAppBar &&
        (customAppBar ?? (
          <StandardAppBar title={title} showsBackButton={showsBackButton} onBack={() => page.popIfPossible()} />
        ))}
      <main className="base-page-body">
        <PageBody page={page} {...body} />
      </main>
    </div>
  );
}
