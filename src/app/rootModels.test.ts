import { BookshelfModel } from '../ebooks/BookshelfModel';
import { CourseCatalogModel } from '../courses/CourseCatalogModel';
import { HomeModel } from '../home/HomeModel';
import { FavoritesModel, HotWrongModel, WrongBookModel } from '../review/reviewModels';
import { createAppState } from './appState';
import { RootModels } from './rootModels';
import { computeScaleFactors } from './screenScale';

describe('app-wide models', () => {
  it('creates each model on its first lookup and hands the same one to later lookups', () => {
    const models = new RootModels(createAppState());
    const first = models.get(HomeModel);
    expect(models.get(HomeModel)).toBe(first);
    expect(new RootModels(createAppState()).get(HomeModel)).not.toBe(first);
  });

  it.each([
    [HomeModel, { degrees: [], banners: [], tutoringBooks: [], storeBooks: [], storeCatalog: [], selectedDegreeIndex: 0, selectedCatalogIndex: 0, textbookFlag: 0, loadingCount: 0 }],
    [BookshelfModel, { books: [] }],
    [CourseCatalogModel, { loading: false, items: [], errorMessage: undefined }],
    [WrongBookModel, { loading: false, rows: [], hasError: false, errorText: '', subject: 0, errorMessage: undefined }],
    [HotWrongModel, { loading: false, hasError: false, errorText: '' }],
    [FavoritesModel, { loading: false, types: [], hasError: false, errorText: '', subject: 0, degree: 0 }],
  ] as Array<[new () => object, Record<string, unknown>]>)('%o starts as the root creates it', (type, initial) => {
    expect(new RootModels(createAppState()).get(type)).toMatchObject(initial);
  });

  it('HomeModel never counts loads below zero and resets in one notification', () => {
    const home = new HomeModel();
    let notes = 0;
    home.addListener(() => notes++);
    home.endHomeLoading();
    home.beginHomeLoading();
    home.setTextbookFlag(1);
    home.resetHomeModel();
    expect([home.loadingCount, home.textbookFlag, notes]).toEqual([0, 0, 4]);
  });
});

describe('screen scaling', () => {
  it.each([
    { screen: [375, 812], width: 1, height: 1, text: 1 },
    // Heights of short screens count as 700.
    { screen: [360, 640], width: 360 / 375, height: 700 / 812, text: 700 / 812 },
    { screen: [414, 896], width: 414 / 375, height: 896 / 812, text: 896 / 812 },
    { screen: [320, 900], width: 320 / 375, height: 900 / 812, text: 320 / 375 },
  ])('$screen', ({ screen: [sw, sh], width, height, text }) => {
    const f = computeScaleFactors(sw, sh);
    expect(f.width).toBeCloseTo(width, 10);
    expect(f.height).toBeCloseTo(height, 10);
    expect(f.text).toBeCloseTo(text, 10);
  });

  it('on 360 by 640 a height of 100 is about 86.2 and a text of 16 about 13.8', () => {
    const f = computeScaleFactors(360, 640);
    expect(100 * f.height).toBeCloseTo(86.2, 1);
    expect(16 * f.text).toBeCloseTo(13.8, 1);
  });
});
