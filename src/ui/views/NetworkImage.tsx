import { useState, type CSSProperties } from 'react';
import { apiHost } from '../../config';

export interface NetworkImageProps {
  /** An absolute http(s) address, or a server path taken on the API host. */
  src?: string;
  /** An image of the app's own, shown while the picture loads and in place of one that fails. */
  placeholder: string;
  alt?: string;
  width?: number | string;
  height?: number | string;
  fit?: 'cover' | 'contain' | 'fill';
}

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/**
 * The address an image is fetched from: http(s) as it is, "//host/…" as https, a path on the API
 * host; undefined for any other scheme, which is never fetched.
 */
export function networkImageUrl(src: string | undefined): string | undefined {
  const text = src?.trim();
  if (!text) return undefined;
  if (text.startsWith('//')) return `https:${text}`;
  if (HAS_SCHEME.test(text)) return /^https?:\/\//i.test(text) ? text : undefined;
  return `${apiHost}${text.startsWith('/') ? '' : '/'}${text}`;
}

/** A picture from the server over its placeholder, which stays until the picture has loaded. */
export function NetworkImage({ src, placeholder, alt = '', width = '100%', height = '100%', fit = 'cover' }: NetworkImageProps) {
  const url = networkImageUrl(src);
  // Keyed by address: a new address starts over from the placeholder.
  const [state, setState] = useState<{ url: string | undefined; phase: 'loading' | 'loaded' | 'failed' }>({ url, phase: 'loading' });
  const phase = state.url === url ? state.phase : 'loading';
  if (state.url !== url) setState({ url, phase: 'loading' });
  const box: CSSProperties = { position: 'relative', display: 'block', width, height, overflow: 'hidden' };
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit };
  const showsPicture = url !== undefined && phase !== 'failed';
  return (
    <span className="network-image" style={box} data-phase={url === undefined ? 'failed' : phase}>
      {phase !== 'loaded' && <img src={placeholder} alt={showsPicture ? '' : alt} draggable={false} style={fill} />}
      {showsPicture && (
        <img
          key={url}
          src={url}
          alt={alt}
          draggable={false}
          decoding="async"
          style={{ ...fill, opacity: phase === 'loaded' ? 1 : 0 }}
          onLoad={() => setState({ url, phase: 'loaded' })}
          onError={() => setState({ url, phase: 'failed' })}
        />
      )}
    </span>
  );
}
