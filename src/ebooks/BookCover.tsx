import { withSizeSuffix } from '../lib/format';
import './bookCover.css';
import { BOOK_GLYPH } from '../ui/views/glyphs';
import { NetworkImage } from '../ui/views/NetworkImage';

export const DEFAULT_BOOK_COVER = 'images/default_72x98.png';
export const COVER_SUFFIX = '_70x100@3x';

/** The cover box: the server's picture over the placeholder, or the book icon when it has none. */
export function BookCover({ cover, iconSize }: { cover: string | undefined; iconSize: number }) {
  return (
    <span
      className="ebook-cover"
    >
      {cover ? (
        <NetworkImage src={withSizeSuffix(cover, COVER_SUFFIX)} placeholder={DEFAULT_BOOK_COVER} />
      ) : (
        <span className="material-glyph ebook-cover-glyph" aria-hidden="true" style={{ fontSize: iconSize }}>
          {BOOK_GLYPH}
        </span>
      )}
    </span>
  );
}

