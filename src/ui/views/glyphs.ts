/**
 * Material glyphs named by the design by code point, drawn here by their ligature names: those
 * code points belong to another build of the font, and in the bundled one 0xE238 draws a bold "B"
 * and 0xE093 a missing-glyph box.
 */
export const ERROR_OUTLINE_GLYPH = 'error_outline';
export const BACK_IOS_GLYPH = 'arrow_back_ios';
/** The design's 0xE15F: a right chevron. */
export const CHEVRON_RIGHT_GLYPH = 'chevron_right';
/** The level chip's small arrow (the design's 0xF13D, a code point of another font build). */
export const LEVEL_CHIP_GLYPH = 'keyboard_arrow_down';
/** The book of a shelf card or book header without a cover. */
export const BOOK_GLYPH = 'book';
