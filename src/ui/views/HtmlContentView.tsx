import { memo, useMemo, useState, type CSSProperties, type MouseEvent } from 'react';
import { useNavigator } from '../navigation/NavigatorView';
import { h, sp, useScreenScale, w } from '../screenScale';
import { fragmentToReact } from './htmlToReact';
import { sanitizeHtml } from './htmlSanitizer';
import { displayableImageUrl } from './imageUrl';
import { ImageViewer } from './ImageViewer';
import { LoadingView } from './LoadingView';
import './HtmlContentView.css';

/** Body text of a fragment: black at 221/255. */
const BODY_COLOR = 'rgba(0, 0, 0, 0.8667)';
const PLACEHOLDER_FILL = '#E0E0E0';
const PLACEHOLDER_INK = '#757575';

export interface HtmlContentViewProps {
  /** An HTML fragment from the server; it is sanitised before it is shown. */
  html: string;
  /** Body size in design units, scaled by the text factor. */
  fontSize: number;
  /** A tap on a web link of the fragment; without it links do nothing. */
  onLinkTap?: (href: string) => void;
  className?: string;
  style?: CSSProperties;
}

/**
 * Server HTML (stems, options, analyses, case materials) in the app's font. Only images with a
 * usable web address are shown, each at full width with a fallback and a placeholder, and a tap
 * opens it full screen; other images take no space. Drawn again only when its props change: an
 * option line redrawn by a tap keeps its content as it is.
 */
export const HtmlContentView = memo(function HtmlContentView({ html, fontSize, onLinkTap, className, style }: HtmlContentViewProps) {
  useScreenScale();
  const content = useMemo(() => fragmentToReact(sanitizeHtml(html), (src, key) => <HtmlImage key={key} src={src} />), [html]);

  // Links never navigate the app's own web view away; a caller that wants them opens them itself.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href && onLinkTap) onLinkTap(href);
  };

  const vars = {
    fontSize: sp(fontSize),
    color: BODY_COLOR,
    '--html-gap': `${h(8)}px`,
    ...style,
  } as CSSProperties;
  return (
    <div className={`html-content${className ? ` ${className}` : ''}`} style={vars} onClick={onClick}>
      {content}
    </div>
  );
});

type ImagePhase = 'loading' | 'shown' | 'retrying' | 'retryShown' | 'failed';

/** One image of a fragment, by the image rules above. */
export function HtmlImage({ src }: { src: string | null }) {
  useScreenScale();
  const navigator = useNavigator();
  const url = src ? displayableImageUrl(src) : undefined;
  const [phase, setPhase] = useState<ImagePhase>('loading');

  if (!url) return null;

  // The viewer is pushed as it is, without the navigation gate: the image is already on screen.
  const open = () => void navigator.push(<ImageViewer url={url} />);

  if (phase === 'loading' || phase === 'shown') {
    return (
      <img
        className={`html-image${phase === 'shown' ? ' html-image-shown' : ''}`}
        src={url}
        alt=""
        onLoad={() => setPhase('shown')}
        onError={() => setPhase('retrying')}
        onClick={open}
      />
    );
  }
  if (phase === 'failed') {
    return (
      <div className="html-image-box" style={{ height: h(200), background: PLACEHOLDER_FILL }} role="img" aria-label="图片加载失败">
        <span className="material-glyph" style={{ fontSize: w(48), color: PLACEHOLDER_INK }} aria-hidden="true">
          broken_image
        </span>
        <span style={{ marginTop: h(8), fontSize: sp(12), color: PLACEHOLDER_INK, lineHeight: 1.2 }}>图片加载失败</span>
      </div>
    );
  }
  // The second try: the same address once more, shown fitted once it arrives.
  return (
    <>
      {phase === 'retrying' && (
        <div className="html-image-box" style={{ height: h(150), background: PLACEHOLDER_FILL }} data-testid="html-image-retrying">
          <LoadingView color={PLACEHOLDER_INK} />
        </div>
      )}
      <img
        className="html-image html-image-retry"
        src={url}
        alt=""
        data-retry="1"
        style={phase === 'retrying' ? { position: 'absolute', width: 1, height: 1, opacity: 0, margin: 0 } : undefined}
        onLoad={() => setPhase('retryShown')}
        onError={() => setPhase('failed')}
        onClick={open}
      />
    </>
  );
}
