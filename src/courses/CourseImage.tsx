import { useState, type CSSProperties, type ReactNode } from 'react';
import { apiHost } from '../config';
import { withSizeSuffix } from '../lib/format';

export const GREY_200 = '#EEEEEE';

/** A server image path on the API host; a full address as it is; undefined for none. */
export function serverImageUrl(path: string | undefined, suffix: string): string | undefined {
  if (path === undefined || path.trim() === '') return undefined;
  const sized = withSizeSuffix(path.trim(), suffix);
  if (/^https?:\/\//i.test(sized)) return sized;
  if (sized.startsWith('//')) return 'https:' + sized;
  return apiHost + (sized.startsWith('/') ? '' : '/') + sized;
}

export interface CourseImageProps {
  path: string | undefined;
  suffix: string;
  /** Sizes and corners, by a class of the page's style sheet (lists draw hundreds of these). */
  className?: string;
  style?: CSSProperties;
  /** Shown over the grey box while the image loads. */
  loading?: ReactNode;
  /** Shown over the grey box when there is no image or it failed. */
  failure: ReactNode;
}

type Face = 'loading' | 'loaded' | 'failed';

/** A cover fitted to its box: grey while it loads, grey with `failure` when it cannot be shown. */
export function CourseImage({ path, suffix, className, style, loading, failure }: CourseImageProps) {
  const url = serverImageUrl(path, suffix);
  const [state, setState] = useState<{ url: string | undefined; face: Face }>({ url, face: 'loading' });
  if (state.url !== url) setState({ url, face: 'loading' });
  const face: Face = url === undefined ? 'failed' : state.url === url ? state.face : 'loading';
  return (
    <div className={`course-image${className ? ' ' + className : ''}`} data-face={face} style={style}>
      {url !== undefined && face !== 'failed' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setState({ url, face: 'loaded' })}
          onError={() => setState({ url, face: 'failed' })}
        />
      )}
      {(face === 'failed' || (face === 'loading' && loading !== undefined)) && <div className="course-image-face">{face === 'failed' ? failure : loading}</div>}
    </div>
  );
}
