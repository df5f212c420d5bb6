import { useState, type CSSProperties } from 'react';
import { apiHost } from '../../config';
import { normalizeImageUrl } from './imageUrl';
import './NetworkImage.css';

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

/**
 * A server image over its placeholder: the placeholder stays until the image has loaded, and for
 * good when it fails. The placeholder is the box's background rather than an image of its own:
 * one element and one load event fewer per picture, drawn the same.
 */
export function NetworkImage(props: NetworkImageProps) {
  const url = networkImageUrl(props.src);
  // A new address starts over from the placeholder.
  return <LoadedImage key={url ?? ''} url={url} {...props} />;
}

function LoadedImage({ url, placeholder, alt = '', width, height, fit = 'cover' }: NetworkImageProps & { url: string | undefined }) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(url === undefined ? 'failed' : 'loading');
  const box: CSSProperties = { width, height };
  if (phase !== 'loaded') box.backgroundImage = `url("${placeholder}")`;
  // Failed, the placeholder stands for the picture, under its name.
  const named = phase === 'failed' && alt !== '';
  return (
    <span className="network-image" style={box} data-state={phase} data-fit={fit} role={named ? 'img' : undefined} aria-label={named ? alt : undefined}>
      {url !== undefined && phase !== 'failed' && (
        <img src={url} alt={alt} draggable={false} decoding="async" onLoad={() => setPhase('loaded')} onError={() => setPhase('failed')} />
      )}
    </span>
  );
}
