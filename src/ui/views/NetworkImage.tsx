import { useState, type CSSProperties } from 'react';
import { apiHost } from '../../config';
import { normalizeImageUrl } from './imageUrl';

export interface NetworkImageProps {
  /** A server image path (taken on the API host) or an absolute http(s) address. */
  src?: string;
  /** The asset shown while the image loads, when it fails, and when there is none. */
  placeholder: string;
  alt?: string;
  width?: number | string;
  height?: number | string;
  fit?: 'cover' | 'contain' | 'fill';
}

/**
 * The address to load for a server image: an absolute http(s) address as it is, a path on the API
 * host; none for anything else (another scheme, an empty text).
 */
export function networkImageUrl(src: string | undefined, host: string = apiHost): string | undefined {
  if (src === undefined) return undefined;
  const text = src.trim();
  if (text === '') return undefined;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(text) || text.startsWith('//')) return normalizeImageUrl(text);
  return `${host}${text.startsWith('/') ? '' : '/'}${text}`;
}

/** A server image over its placeholder: the placeholder stays until the image has loaded, and for good when it fails. */
export function NetworkImage(props: NetworkImageProps) {
  const url = networkImageUrl(props.src);
  // A new address starts over from the placeholder.
  return <LoadedImage key={url ?? ''} url={url} {...props} />;
}

function LoadedImage({ url, placeholder, alt = '', width = '100%', height = '100%', fit = 'cover' }: NetworkImageProps & { url: string | undefined }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(url === undefined ? 'failed' : 'loading');
  const box: CSSProperties = { position: 'relative', display: 'block', width, height, overflow: 'hidden' };
  const fill: CSSProperties = { position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: fit, display: 'block' };
  return (
    <span className="network-image" style={box} data-state={phase}>
      {phase !== 'loaded' && <img src={placeholder} alt={phase === 'failed' ? alt : ''} style={fill} draggable={false} />}
      {url !== undefined && phase !== 'failed' && (
        <img
          src={url}
          alt={alt}
          style={{ ...fill, opacity: phase === 'loaded' ? 1 : 0 }}
          draggable={false}
          decoding="async"
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
    </span>
  );
}
