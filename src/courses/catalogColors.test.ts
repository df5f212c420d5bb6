/*
 * Checks how a catalog's `bgcolor` becomes the heading colour and the band colour, which share one
 * parser but differ for an empty text, and when the heading counts as light.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../lib/json';
import { headingColor, isLightHeading, parseCatalogColor } from './catalogColors';

describe('the catalog colours', () => {
  it.each([
    [undefined, { a: 255, r: 255, g: 255, b: 255 }, { a: 255, r: 0, g: 0, b: 0 }],
    ['#6C63D9', { a: 255, r: 0x6c, g: 0x63, b: 0xd9 }, { a: 255, r: 0x6c, g: 0x63, b: 0xd9 }],
    ['', { a: 0, r: 0, g: 0, b: 255 }, { a: 255, r: 0, g: 0, b: 0 }],
    ['red', { a: 255, r: 255, g: 255, b: 255 }, { a: 255, r: 0, g: 0, b: 0 }],
    [12, { a: 255, r: 255, g: 255, b: 255 }, { a: 255, r: 0, g: 0, b: 0 }],
  ])('bgcolor %j: heading %j, band %j', (bgcolor, heading, band) => {
    // The undefined case is tested as a missing key.
    const info: JsonObject = bgcolor === undefined ? {} : { bgcolor };
    expect(headingColor(info)).toEqual(heading);
    expect(parseCatalogColor(info)).toEqual(band);
  });

  it('puts black title and icons on a light heading and white ones on a dark one', () => {
    expect(isLightHeading(headingColor({}))).toBe(true);
    // Alpha is 0 here, so the parsed blue adds nothing and the white page gives a brightness of
    // about 255.
    expect(isLightHeading(headingColor({ bgcolor: '' }))).toBe(true);
    expect(isLightHeading(headingColor({ bgcolor: '#FFF3C4' }))).toBe(true);
    // Brightness is about 115, below the limit of 186.
    expect(isLightHeading(headingColor({ bgcolor: '#6C63D9' }))).toBe(false);
  });
});
