import { useState, type CSSProperties, type ReactNode, type SyntheticEvent } from 'react';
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
  // Without a `loading` face to take away, a load only shows the picture: the load flips the
  // box's face in place, so that a list whose thumbnails arrive by the dozen renders nothing for
  // them. Keyed by its address, so a new one starts again from the loading face.
  const onLoad =
    loading === undefined
      ? (e: SyntheticEvent<HTMLImageElement>) => {
          const box = e.currentTarget.parentElement;
          if (box) box.dataset.face = 'loaded';
        }
      : () => setState({ url, face: 'loaded' });
  return (
    <div key={url} className={`course-image${className ? ' ' + className : ''}`} data-face={face} style={style}>
      {url !== undefined && face !== 'failed' && (
        <img src={url} alt="" loading="lazy" decoding="async" draggable={false} onLoad={onLoad} onError={() => setState({ url, face: 'failed' })} />
      )}
      {(face === 'failed' || (face === 'loading' && loading !== undefined)) && <div className="course-image-face">{face === 'failed' ? failure : loading}</div>}
    </div>
  );
}
