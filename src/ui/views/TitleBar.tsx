import type { ReactNode } from 'react';
import { useRoute } from '../navigation/NavigatorView';
import { useScreenScale } from '../screenScale';
import './TitleBar.css';

/** The row of a title bar, in px; not scaled to the screen (TitleBar.css draws it). */
export const TITLE_BAR_HEIGHT = 56;
/** The back image's size, in px; not scaled. */
export const BACK_ICON_SIZE = 19;

/** A band under the title row (the subject tabs of the list pages) with the height it takes. */
export interface TitleBarBottom {
  view: ReactNode;
  /** In px, as laid out. */
  height: number;
}

/** The bar's height without the status bar inset: the title row plus its bottom band. */
export function titleBarPreferredHeight(bottom?: { height: number }): number {
  return TITLE_BAR_HEIGHT + (bottom?.height ?? 0);
}

export interface AppBarLayoutProps {
  leading?: ReactNode;
  title: ReactNode;
  actions?: ReactNode;
  bottom?: TitleBarBottom;
  backgroundColor: string;
}

/**
 * A flat bar (no elevation) below the status bar, its title centred over the whole width as long
 * as the leading and trailing parts leave room for it.
 */
export function AppBarLayout({ leading, title, actions, bottom, backgroundColor }: AppBarLayoutProps) {
  return (
    <header className="app-bar" style={{ backgroundColor }} data-preferred-height={titleBarPreferredHeight(bottom)}>
      <div className="app-bar-row">
        <div className={`app-bar-leading${leading ? ' app-bar-leading-filled' : ''}`}>
          {leading}
        </div>
        <div className="app-bar-title">{title}</div>
        <div className="app-bar-actions">{actions}</div>
      </div>
      {bottom && (
        <div className="app-bar-bottom" style={{ height: bottom.height }}>
          {bottom.view}
        </div>
      )}
    </header>
  );
}

/** A bare icon button of the bar's leading slot: no press colour, the platform's tap target. */
export function BarIconButton({ label, onPress, children }: { label: string; onPress: () => void; children: ReactNode }) {
  return (
    <button type="button" className="app-bar-icon-button" aria-label={label} onClick={onPress}>
      {children}
    </button>
  );
}

export interface TitleBarProps {
  title: string;
  /** The back button's action; without one the back button closes the page without a result. */
  onBack?: () => void;
  /** Views at the right end of the bar. */
  actions?: ReactNode;
  bottom?: TitleBarBottom;
  backgroundColor?: string;
  titleColor?: string;
}

export function TitleBar({
  title,
  onBack,
  actions,
  bottom,
  backgroundColor = '#FFFFFF',
  titleColor = '#000000',
}: TitleBarProps) {
  useScreenScale();
  const route = useRoute();
  const back = onBack ?? (() => void route.pop());
  return (
    <AppBarLayout
      backgroundColor={backgroundColor}
      leading={
        <BarIconButton label="返回" onPress={back}>
          <img src="images/Backicon.png" alt="" width={BACK_ICON_SIZE} height={BACK_ICON_SIZE} draggable={false} />
        </BarIconButton>
      }
      title={
        <h1 className="title-bar-heading" style={{ color: titleColor }}>
          {title}
        </h1>
      }
      actions={actions}
      bottom={bottom}
    />
  );
}
