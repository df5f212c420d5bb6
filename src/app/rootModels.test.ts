/*
 * Checks the registry of app-wide models and the scale factors computed from a screen size. The
 * login cases fill a registry's models, then fire an event or clear them directly, and look the
 * same instances up again to see what is left. No registry is shared between cases, so model state
 * does not pass from one to the next. A registry that follows login events is also told to stop,
 * since it would otherwise still react to events fired later.
 */
import { fireAppEvent, LoginStateChangedEvent, SessionExpiredEvent, type AppEvent } from '../lib/eventBus';
import { BookshelfModel } from '../ebooks/BookshelfModel';
import { ExamPaperListModel } from '../practice/exam/ExamPaperListModel';
import { SignInCalendarModel } from '../practice/daily/SignInCalendarModel';
import { MessageCountModel } from '../services/MessageCountModel';
import { CourseCatalogModel } from '../courses/CourseCatalogModel';
import { HomeModel } from '../home/HomeModel';
import { FavoritesModel, HotWrongModel, WrongBookModel } from '../review/reviewModels';
import { createAppState } from '../models/appState';
import { RootModels } from './rootModels';
import { computeScaleFactors } from '../ui/screenScale';

describe('app-wide models', () => {
  it('creates each model on its first lookup and hands the same one to later lookups', () => {
    const models = new RootModels(createAppState());
    const first = models.get(HomeModel);
    expect(models.get(HomeModel)).toBe(first);
    // Instances belong to one registry: a second registry builds its own HomeModel rather than
    // sharing a global one.
    expect(new RootModels(createAppState()).get(HomeModel)).not.toBe(first);
  });

  it.each([
    [HomeModel, { degrees: [], banners: [], tutoringBooks: [], storeBooks: [], storeCatalog: [], selectedDegreeIndex: 0, selectedCatalogIndex: 0, textbookFlag: 0, loadingCount: 0 }],
    [BookshelfModel, { books: [] }],
    [CourseCatalogModel, { loading: false, items: [], error: undefined }],
    [WrongBookModel, { loading: false, rows: [], error: undefined, subject: 0, wrongRate: undefined }],
    [HotWrongModel, { loading: false, data: undefined, error: undefined, degreeId: undefined, subject: undefined }],
    [FavoritesModel, { loading: false, types: [], error: undefined, rememberedSubject: 0, degreeId: undefined }],
  ] as Array<[new () => object, Record<string, unknown>]>)('%o starts as the root creates it', (type, initial) => {
    // toMatchObject compares just the listed fields, so a model may carry further state and
    // methods without failing its row.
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
    // The 4 is one notification for each of the four calls from endHomeLoading to resetHomeModel.
    // The reset takes both the count, which beginHomeLoading had raised, and the flag back to 0,
    // yet adds a single note.
    expect([home.loadingCount, home.textbookFlag, notes]).toEqual([0, 0, 4]);
  });
});

describe('per-user models when the login ends', () => {
  /** What one account loaded, put into every per-user model, and what each shows of it. */
  function fill(models: RootModels) {
    // Each lookup creates the model if needed, so after this every model touched here exists in
    // the registry and can be reached by the clearing. The rows are bare stubs cast to never,
    // because the checks look at lengths and not at contents.
    const home = models.get(HomeModel);
    home.setBanners([{ id: 1 }] as never);
    home.setTutoringBooks([{ id: 2 }] as never);
    models.get(BookshelfModel).setModelList([{ id: 3 }] as never);
    models.get(MessageCountModel).unreadCount = 4;
    models.get(WrongBookModel).rows = [{ id: 5 }] as never;
    models.get(FavoritesModel).types = [{ source: 101 }] as never;
    models.get(HotWrongModel).data = { uct: 9, ct: 30 };
    const papers = models.get(ExamPaperListModel);
    papers.papers = [{ id: 6 }] as never;
    // The failure of the load that met the expired login.
    papers.error = '加载失败，请稍后重试';
    const calendar = models.get(SignInCalendarModel);
    calendar.totalDays = 7;
    calendar.consecutiveDays = 3;
    calendar.signedToday = true;
    calendar.signedDays = new Set([1, 2]);
    models.get(CourseCatalogModel).items = [{ id: 8 }] as never;
  }

  // Reduces the models to lengths and plain values, so one toEqual covers them all. A field added
  // to a per-user model is covered only once it is set in fill, read here and given its cleared
  // value in EMPTY.
  function shown(models: RootModels) {
    const calendar = models.get(SignInCalendarModel);
    return {
      banners: models.get(HomeModel).banners.length,
      tutoringBooks: models.get(HomeModel).tutoringBooks.length,
      shelf: models.get(BookshelfModel).books.length,
      unread: models.get(MessageCountModel).unreadCount,
      wrongRows: models.get(WrongBookModel).rows.length,
      favourites: models.get(FavoritesModel).types.length,
      hotWrong: models.get(HotWrongModel).data,
      papers: models.get(ExamPaperListModel).papers.length,
      papersFailure: models.get(ExamPaperListModel).error,
      calendar: [calendar.totalDays, calendar.consecutiveDays, calendar.signedToday, calendar.signedDays.size],
    };
  }

  // papersFailure keeps the message that fill stored: clearing empties the list of papers but
  // leaves the error of the failed load in place.
  const EMPTY = { banners: 0, tutoringBooks: 0, shelf: 0, unread: 0, wrongRows: 0, favourites: 0, hotWrong: undefined, papers: 0, papersFailure: '加载失败，请稍后重试', calendar: [0, 0, false, 0] };

  it.each([
    ['a logout or an account deletion', new LoginStateChangedEvent(false)],
    ['an expired login', new SessionExpiredEvent()],
  ] as Array<[string, AppEvent]>)('%s empties every per-user model, each telling its listeners', async (_name, event) => {
    const models = new RootModels(createAppState());
    const stop = models.followLoginEnds();
    fill(models);
    const told = vi.fn();
    // The listeners join after fill, so its own changes are not counted. The expected 2 is one
    // call from the shelf and one from the calendar.
    models.get(BookshelfModel).addListener(told);
    models.get(SignInCalendarModel).addListener(told);
    fireAppEvent(event);
    // Gives pending microtasks a turn before the subscriptions are cancelled and the models are
    // read.
    await Promise.resolve();
    stop();
    expect(shown(models)).toEqual(EMPTY);
    expect(told).toHaveBeenCalledTimes(2);
    // The course catalog is the same for everyone.
    expect(models.get(CourseCatalogModel).items).toHaveLength(1);
  });

  it("a sign-in calendar load of the last user that answers after the clearing writes nothing", async () => {
    const { setUpClient } = await import('../net/clientTestKit');
    const kit = await setUpClient();
    const models = new RootModels(createAppState());
    const calendar = models.get(SignInCalendarModel);
    // Holding the transport keeps the request in flight, so the clearing can be placed between the
    // question and its answer.
    kit.transport.hold();
    const load = calendar.loadSignInCalendar();
    const held = await kit.transport.nextHeld();
    models.clearPerUserModels();
    // The answer carries non-zero figures on purpose: if the old load still wrote its result, the
    // zeros expected below would not hold.
    held.release({ status: 200, body: { code: 0, data: { 'no-break': 5, total: 9, today: 1, item: [] } } });
    await load;
    expect([calendar.totalDays, calendar.consecutiveDays, calendar.signedToday]).toEqual([0, 0, false]);
  });

  it('a login keeps what the models hold, and nothing is emptied once the root stops following', async () => {
    const models = new RootModels(createAppState());
    const stop = models.followLoginEnds();
    fill(models);
    // Same event class as a logout, but with loggedIn true, which the handler ignores; the one
    // book from fill stays.
    fireAppEvent(new LoginStateChangedEvent(true));
    await Promise.resolve();
    expect(shown(models).shelf).toBe(1);
    stop();
    // This event would empty the shelf if the expiry subscription were still active, so the book
    // that remains shows that stop cancelled it.
    fireAppEvent(new SessionExpiredEvent());
    await Promise.resolve();
    expect(shown(models).shelf).toBe(1);
  });
});

describe('screen scaling', () => {
  // In each row the text factor is the smaller of the width and height factors. For 320 by 900 the
  // width gives about 0.853 and the height about 1.108, so text follows the width; for 414 by 896
  // it follows the height, 1.103 against 1.104.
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

  // The height 640 is raised to 700, and 700 / 812 is about 0.862. That is below the width factor
  // 360 / 375 = 0.96, so text uses it too: 16 * 0.862 is about 13.8.
  it('on 360 by 640 a height of 100 is about 86.2 and a text of 16 about 13.8', () => {
    const f = computeScaleFactors(360, 640);
    expect(100 * f.height).toBeCloseTo(86.2, 1);
    expect(16 * f.text).toBeCloseTo(13.8, 1);
  });
});
