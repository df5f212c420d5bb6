/*
 * Checks the calculations and JSON readers behind the answer report and the answer records. The
 * cases call exported functions directly, with no request and nothing rendered, so they share no
 * state and their order does not matter. `gaugeRatio` and `gaugeArcs` each clamp to 0..1 on their
 * own, which is why both have a table with out-of-range input.
 */
import { describe, expect, it } from 'vitest';
import { answerReportFromJson, formatReportDuration, gaugeRatio, reportCellColors, rowsOfFive } from './answerReport';
import { answerRecordListFromJson, formatRecordDuration, scoreBadge } from './answerRecords';
import { gaugeArcs } from './ScoreGauge';

describe('gauge ratio', () => {
  // 30 of 0 divides to Infinity, which the clamp brings down to 1; 0 of 0 never gets that far, as
  // a score of 0 returns before the division.
  it.each([
    [0, 100, 0],
    [0, 0, 0],
    [50, 100, 0.5],
    [100, 100, 1],
    [120, 100, 1],
    [30, 0, 1],
    [-10, 100, 0],
  ])('score %i of %i fills %f of the half ring', (mscore, score, ratio) => {
    expect(gaugeRatio(mscore, score)).toBe(ratio);
  });

  it.each([
    [0, 0],
    [0.5, 90],
    [1, 180],
    [1.7, 180],
    [Infinity, 180],
    [Number.NaN, 0],
  ])('the arc of ratio %f sweeps %f degrees from the left end', (ratio, sweep) => {
    const { track, value } = gaugeArcs(288, 167, ratio);
    // The ellipse's centre sits at 0.9 of the height: 1.8 × 167 / 2 = 150.3.
    expect(track).toMatchObject({ start: 180, sweep: 180, cx: 144, cy: 150.3 });
    expect(value.start).toBe(180);
    expect(value.sweep).toBeCloseTo(sweep);
  });
});

describe('formatReportDuration', () => {
  // Minutes are padded only after an hour part: 61 reads 1:01, 3661 reads 1:01:01.
  it.each([
    [-5, '0:00'],
    [0, '0:00'],
    [59, '0:59'],
    [61, '1:01'],
    [600, '10:00'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3661, '1:01:01'],
    [36000, '10:00:00'],
  ])('%i s reads %s', (s, text) => {
    expect(formatReportDuration(s)).toBe(text);
  });
});

describe('report cells', () => {
  // An `isans` of 0 wins over the mark, so the last row is not green despite its mark 1. Mark 3
  // takes the default branch.
  it.each([
    [1, 1, '#669933', '#E4F1D5'],
    [1, 0, '#F78080', '#FDEAEA'],
    [1, 2, '#55483B', '#FFECC3'],
    [1, 3, '#8E8E93', '#C4C4C4'],
    [0, 1, '#000000', '#F0F0F0'],
  ])('isans %i mark %i: %s on %s', (isans, mark, text, circle) => {
    expect(reportCellColors({ isans, mark })).toEqual({ text, circle });
  });

  it('lays a group of 7 out as a row of 5 and a row of 2 with 3 empty slots', () => {
    const rows = rowsOfFive([1, 2, 3, 4, 5, 6, 7]);
    expect(rows).toEqual([
      [1, 2, 3, 4, 5],
      [6, 7, undefined, undefined, undefined],
    ]);
  });
});

describe('answer report reader', () => {
  it('reads every key with its default', () => {
    expect(answerReportFromJson({ mscore: 70, score: 100, sheet: [{ sheets: [{ no: 1, id: 5, isans: 1 }] }] })).toEqual({
      id: 0,
      name: '',
      dur: 0,
      rnum: 0,
      wnum: 0,
      mscore: 70,
      score: 100,
      sheet: [{ no: 0, name: '', sheets: [{ no: 1, id: 5, isans: 1, mark: 0 }] }],
    });
  });

  // `ansid` is not part of the result but is still read, so a wrong type there fails the report
  // too.
  it.each([
    ['a numeric text', { mscore: '90' }],
    ['a real number', { dur: 12.5 }],
    ['an ansid of another type', { ansid: 'x' }],
    ['a cell mark as text', { sheet: [{ sheets: [{ mark: '1' }] }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => answerReportFromJson(json)).toThrow();
  });
});

describe('answer records', () => {
  // No part is padded here. For −1 the hours truncate to 0 and are left out, while the remainders
  // wrap to 3599 and 59, giving 59'59.
  it.each([
    [45, '45'],
    [125, "2'5"],
    [3600, "1'0'0"],
    [3725, "1'2'5"],
    [0, '0'],
    [-1, "59'59"],
  ])('%i s reads %s', (s, text) => {
    expect(formatRecordDuration(s)).toBe(text);
  });

  // Both lower bounds are inclusive: 80 and 60 belong to the higher band.
  it.each([
    [80, 'images/80_icon.png', '#978FFA'],
    [79, 'images/60_icon.png', '#E68258'],
    [60, 'images/60_icon.png', '#E68258'],
    [59, 'images/0_icon.png', '#E12727'],
  ])('score %i gets %s', (score, image, color) => {
    expect(scoreBadge(score)).toEqual({ image, color });
  });

  it('reads the list with defaults and fails on an integer of another type', () => {
    expect(answerRecordListFromJson({ name: '卷', anslist: [{ id: 3 }] })).toEqual({
      id: 0,
      name: '卷',
      anslist: [{ id: 3, dur: 0, score: 0, createtime: '' }],
    });
    expect(() => answerRecordListFromJson({ anslist: [{ score: '80' }] })).toThrow();
  });
});
