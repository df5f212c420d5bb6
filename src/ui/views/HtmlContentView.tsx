import { memo, useMemo, useState, type CSSProperties, type MouseEvent } from 'react';
import { useNavigator } from '../navigation/NavigatorView';
import { sp, useScreenScale } from '../screenScale';
import { fragmentToReact } from './htmlToReact';
import { sanitizeHtml } from './htmlSanitizer';
import { displayableImageUrl } from './imageUrl';
import { ImageViewer } from './ImageViewer';
import { LoadingView } from './LoadingView';
import './HtmlContentView.css';

/** The spinner's colour while an image is tried again, as the placeholder's ink in the sheet. */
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
  const { content, hasLinks } = useMemo(() => {
    const fragment = sanitizeHtml(html);
    const hasLinks = fragment.querySelector('a') !== null;
    return { content: fragmentToReact(fragment, (src, key) => <HtmlImage key={key} src={src} />), hasLinks };
  }, [html]);

  // Links never navigate the app's own web view away; a caller that wants them opens them itself.
  const onClick = (e: MouseEvent<HTMLDivElement>) => {
    const link = (e.target as Element).closest?.('a');
    if (!link || !e.currentTarget.contains(link)) return;
    e.preventDefault();
    const href = link.getAttribute('href');
    if (href && onLinkTap) onLinkTap(href);
  };

  // The size is the reader's choice (the font menu), so it is set here; the looks come from the sheet.
  return (
    // Without links there is nothing to hold back: no handler, so a tap on an option line runs none of it.
    <div className={`html-content${className ? ` ${className}` : ''}`} style={{ fontSize: sp(fontSize), ...style }} onClick={hasLinks ? onClick : undefined}>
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
      <div className="html-image-box html-image-failed" role="img" aria-label="图片加载失败">
        <span className="material-glyph html-image-failed-glyph" aria-hidden="true">
          broken_image
        </span>
        <span className="html-image-failed-text">图片加载失败</span>
      </div>
    );
  }
  // The second try: the same address once more, shown fitted once it arrives.
  return (
    <>
      {phase === 'retrying' && (
        <div className="html-image-box html-image-waiting" data-testid="html-image-retrying">
          <LoadingView color={PLACEHOLDER_INK} />
        </div>
      )}
      <img
        className={`html-image html-image-retry${phase === 'retrying' ? ' html-image-hidden' : ''}`}
        src={url}
        alt=""
        data-retry="1"
        onLoad={() => setPhase('retryShown')}
        onError={() => setPhase('failed')}
        onClick={open}
      />
    </>
  );
}
