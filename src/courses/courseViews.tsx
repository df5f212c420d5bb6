import type { CSSProperties } from 'react';
import type { CourseItem } from '../models/course';
import { h, sp, w } from '../ui/screenScale';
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

function SmallSpinner() {
  return (
    <svg className="loading-spinner" width={16} height={16} viewBox="0 0 16 16" aria-hidden="true">
      <circle cx={8} cy={8} r={7} fill="none" stroke="#9E9E9E" strokeWidth={2} pathLength={100} />
    </svg>
  );
}

const ellipsis: CSSProperties = { overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' };

/**
 * A course or lesson row: thumbnail, name and subtitle, a divider under the texts. The topic
 * list puts a fixed gap between name and subtitle; the lesson list lets the subtitle run to two
 * lines right under the name.
 */
export function CourseRow({ item, onTap, variant }: { item: CourseItem; onTap: () => void; variant: 'topic' | 'lesson' }) {
  const hasCover = item.cover !== undefined && item.cover !== '';
  const subtitle = item.subtitle !== undefined && item.subtitle !== '' ? item.subtitle : undefined;
  return (
    <div className="course-row" data-testid="course-row">
      <button
        type="button"
        onClick={onTap}
        style={{ display: 'flex', width: '100%', padding: `${h(12)}px ${w(10)}px 0`, border: 'none', background: 'none', textAlign: 'left', font: 'inherit' }}
      >
        {hasCover ? (
          <CourseImage
            path={item.cover}
            suffix="_115x65@3x"
            style={{ flex: 'none', width: w(115), height: h(65), borderRadius: w(5) }}
            loading={<SmallSpinner />}
            failure={<Glyph name={BROKEN_THUMB_GLYPH} size={24} color="#9E9E9E" />}
          />
        ) : (
          <div style={{ flex: 'none', width: w(115), height: h(65), borderRadius: w(5), background: '#EEEEEE', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Glyph name={modelGlyph(item.model)} size={24} color="#9E9E9E" />
          </div>
        )}
        <span style={{ flex: 1, minWidth: 0, marginLeft: w(12), display: 'flex', flexDirection: 'column' }}>
          <span className="course-row-name" style={{ fontSize: sp(15), color: '#000000', ...ellipsis }}>
            {item.name}
          </span>
          {variant === 'topic' && <span style={{ height: 20, flex: 'none' }} />}
          {subtitle !== undefined &&
            (variant === 'topic' ? (
              <span style={{ fontSize: sp(13), color: '#9E9E9E', ...ellipsis }}>{subtitle}</span>
            ) : (
              <span style={{ fontSize: sp(13), color: '#9E9E9E', display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{subtitle}</span>
            ))}
          {variant === 'lesson' && <span style={{ height: h(20), flex: 'none' }} />}
        </span>
      </button>
      <div style={{ height: h(20) }} />
      <div style={{ height: 0.5, marginLeft: w(120), background: '#EEEEEE' }} />
      <div style={{ height: h(10) }} />
    </div>
  );
}
