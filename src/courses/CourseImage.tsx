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
  style: CSSProperties;
  /** Shown over the grey box while the image loads. */
  loading?: ReactNode;
  /** Shown over the grey box when there is no image or it failed. */
  failure: ReactNode;
}

/** A cover fitted to its box: grey while it loads, grey with `failure` when it cannot be shown. */
export function CourseImage({ path, suffix, style, loading, failure }: CourseImageProps) {
  const url = serverImageUrl(path, suffix);
  const [state, setState] = useState<{ url: string | undefined; face: 'loading' | 'loaded' | 'failed' }>({ url, face: 'loading' });
  const face = state.url === url ? state.face : 'loading';
  if (state.url !== url) setState({ url, face: 'loading' });
  const shown = url === undefined ? 'failed' : face;
  return (
    <div style={{ position: 'relative', overflow: 'hidden', background: GREY_200, ...style }}>
      {url !== undefined && shown !== 'failed' && (
        <img
          src={url}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setState({ url, face: 'loaded' })}
          onError={() => setState({ url, face: 'failed' })}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: shown === 'loaded' ? 1 : 0 }}
        />
      )}
      {shown !== 'loaded' && (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{shown === 'failed' ? failure : loading}</div>
      )}
    </div>
  );
}
