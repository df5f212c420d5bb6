/**
 * Material glyphs named by the design by code point, drawn here by their ligature names: those
 * code points belong to another build of the font, and in the bundled one 0xE238 draws a bold "B"
 * and 0xE093 a missing-glyph box.
 */
export const ERROR_OUTLINE_GLYPH = 'error_outline';
export const BACK_IOS_GLYPH = 'arrow_back_ios';
/** The book of a shelf card or book header without a cover. */
export const BOOK_GLYPH = 'book';
