import { withSizeSuffix } from '../lib/format';
import { r, w } from '../ui/screenScale';
import { BOOK_GLYPH } from '../ui/views/glyphs';
import { NetworkImage } from '../ui/views/NetworkImage';

export const DEFAULT_BOOK_COVER = 'images/default_72x98.png';
export const COVER_SUFFIX = '_70x100@3x';

/** The cover box: the server's picture over the placeholder, or the book icon when it has none. */
export function BookCover({ cover, iconSize }: { cover: string | undefined; iconSize: number }) {
  return (
    <span
      className="ebook-cover"
      style={{ width: w(70), height: w(100), borderRadius: r(8), background: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden', flex: 'none' }}
    >
      {cover ? (
        <NetworkImage src={withSizeSuffix(cover, COVER_SUFFIX)} placeholder={DEFAULT_BOOK_COVER} />
      ) : (
        <span className="material-glyph" aria-hidden="true" style={{ fontSize: iconSize, color: '#9E9E9E' }}>
          {BOOK_GLYPH}
        </span>
      )}
    </span>
  );
}

