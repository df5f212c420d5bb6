import { memo, type CSSProperties } from 'react';
import type { CourseItem } from '../models/course';
import { CourseImage } from './CourseImage';

// Glyphs are named by their ligatures in the bundled icon font.
export const FORWARD_GLYPH = 'arrow_forward_ios';
export const BACK_GLYPH = 'arrow_back_ios';
export const BROKEN_THUMB_GLYPH = 'image_not_supported';

/** The thumbnail glyph of a course without a cover, by its `model`. */
export function modelGlyph(model: number): string {
  switch (model) {
    case 0:
      return 'folder';
    case 1:
      return 'description';
    case 2:
      return 'book';
    case 3:
      return 'picture_as_pdf';
    case 4:
      return 'library_books';
    case 5:
      return 'play_circle';
    default:
      return 'help_outline';
  }
}

export function Glyph({ name, size, color, style }: { name: string; size: number; color: string; style?: CSSProperties }) {
  return (
    <span className="material-glyph" aria-hidden="true" data-glyph={name} style={{ fontSize: size, width: size, height: size, color, ...style }}>
      {name}
    </span>
  );
}

const THUMB_FAILED = <Glyph name={BROKEN_THUMB_GLYPH} size={24} color="#9E9E9E" />;

/**
 * A course or lesson row: thumbnail, name and subtitle, a divider under the texts (drawn by
 * courses.css). The topic list puts a fixed gap between name and subtitle; the lesson list lets
 * the subtitle run to two lines right under the name. Sizes come from courseLists.css on the page.
 */
export const CourseRow = memo(function CourseRow({ item, onTap, variant }: { item: CourseItem; onTap: (item: CourseItem) => void; variant: 'topic' | 'lesson' }) {
  const hasCover = item.cover !== undefined && item.cover !== '';
  const subtitle = item.subtitle !== undefined && item.subtitle !== '' ? item.subtitle : undefined;
  return (
    <div className={`course-row course-row-${variant}`} data-testid="course-row">
      <button type="button" onClick={() => onTap(item)}>
        {hasCover ? (
          // Its spinner while loading is drawn by courses.css.
          <CourseImage path={item.cover} suffix="_115x65@3x" className="course-row-thumb" failure={THUMB_FAILED} />
        ) : (
          <div className="course-row-thumb course-row-thumb-icon">
            <Glyph name={modelGlyph(item.model)} size={24} color="#9E9E9E" />
          </div>
        )}
        <span className="course-row-texts">
          <span className="course-row-name">{item.name}</span>
          {subtitle !== undefined && <span className="course-row-subtitle">{subtitle}</span>}
        </span>
      </button>
    </div>
  );
});
