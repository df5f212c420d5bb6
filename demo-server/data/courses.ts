// Sample course catalogs, courses and lessons. "course_catalog" answers one shape for both the
// catalog page and the resources page: sections (or chapters) whose `chapters` are courses (or
// resource entries), and the catalog's `info`.

export const HOME_CATALOG_ID = 7001;
/** With the large sets: 10 sections of 10 courses, for the benchmark. */
export const LARGE_CATALOG_ID = 7010;
const LARGE_CATALOG_SECTIONS = 10;
/**
 * The ten sections take the ids 7401 to 7410, and sectionCourses recognises them by that range
 * instead of by a case of their own.
 */
const LARGE_CATALOG_FIRST_SECTION = 7401;
/** The catalog the e-book's "课程资源" tile opens. */
export const RESOURCE_CATALOG_ID = 8001;
/** The catalogs of the e-book's "名师课堂" and "直播回放" tiles. */
export const CLASSROOM_CATALOG_ID = 9001;
export const REPLAY_CATALOG_ID = 9002;
/** The course the exam papers link to. */
export const PAPER_COURSE_ID = 7001;

export const SECTION = { lectures: 7101, papers: 7102, sprint: 7103, all: 7104, large: 7105, teachers: 7106, methods: 7107, replays: 7108 } as const;
/**
 * isCourseId derives its ranges from this count and LARGE_COURSES, so a changed count also changes
 * which ids courseDetail answers. The large courses start at 71001 and may not pass 1000, or they
 * run into the ids from 72001 on.
 */
const ALL_COURSES = 25;
const ALL_PAGE = 10;
const LARGE_COURSES = 500;
const LARGE_PAGE = 50;

/**
 * One shape for courses, lessons and resource entries. `parent` is the section's id for a course,
 * the course's id for a lesson and the chapter's id for an entry, while `course` repeats the
 * record's own id.
 */
export interface CourseRecord {
  id: number;
  name: string;
  parent: number;
  course: number;
  exam: number;
  sort: number;
  level: number;
  model: number;
  cover: string;
  subtitle: string;
  type: number;
  time: number;
  filesize: number;
}

export interface SectionRecord {
  id: number;
  name: string;
  course: number;
  sort: number;
  level: number;
  model: number;
  pagesize: number;
  /**
   * Counts the whole section, while `chapters` may hold just its first page: the section of 25 has
   * a total of 25 and 10 chapters.
   */
  total: number;
  userid: number;
  chapters: CourseRecord[];
}

export interface CatalogInfo {
  id: number;
  name: string;
  author: string;
  degree: number;
  subject: number;
  ebook: number;
  price: number;
  cover: string;
  bgimg: string;
  bgcolor: string;
  content: string;
  model: number;
  used: number;
  createdtime: number;
}

/**
 * The extras are spread last, so they win over the defaults; an empty `cover` passed there
 * replaces the path built from the id. `sort` is the id's last three digits, 204 for 7204.
 */
function course(id: number, name: string, parent: number, extra: Partial<CourseRecord> = {}): CourseRecord {
  return {
    id,
    name,
    parent,
    course: id,
    exam: 0,
    sort: id % 1000,
    level: 2,
    model: 4,
    cover: `/images/course/${id}.svg`,
    subtitle: '',
    type: 4,
    time: 0,
    filesize: 0,
    ...extra,
  };
}

/**
 * Ids run on from firstId without gaps, which the range checks in isCourseId rely on. With 25
 * courses from 7301 the last is 7325, numbered 025 in its name and plain 25 in its subtitle. The
 * cover is spelled out because course() would end it in .svg.
 */
function numbered(parent: number, count: number, firstId: number, coverExt = 'svg'): CourseRecord[] {
  return Array.from({ length: count }, (_, i) =>
    course(firstId + i, `专题课程 ${String(i + 1).padStart(3, '0')}`, parent, { subtitle: `第 ${i + 1} 讲`, cover: `/images/course/${firstId + i}.${coverExt}` }),
  );
}

/** Every course of a section, in order; the section's first page is what the catalog shows. */
export function sectionCourses(sectionId: number): CourseRecord[] | undefined {
  // The records are built anew on each call, so a caller may change what it gets. An unknown
  // section gives undefined and not an empty list.
  switch (sectionId) {
    case SECTION.lectures:
      return [
        course(7201, '社会工作综合能力精讲', sectionId, { subtitle: '32 课时 · 名师主讲' }),
        course(7202, '社会工作实务精讲', sectionId, { subtitle: '28 课时' }),
        course(7203, '社会工作法规与政策', sectionId, { subtitle: '20 课时' }),
        course(7204, '考点速记', sectionId, { cover: '' }),
      ];
    case SECTION.papers:
      return [
        course(7211, '历年真题逐题精讲', sectionId, { subtitle: '近五年真题全解析' }),
        course(7212, '案例分析题答题技巧', sectionId, { subtitle: '讲义可下载', type: 2 }),
        course(7213, '高频错题回顾', sectionId, { subtitle: '错题再练' }),
      ];
    case SECTION.sprint:
      return [course(7221, '考前冲刺串讲', sectionId, { subtitle: '最后一周必看' })];
    case SECTION.teachers:
      return [
        course(7231, '社会工作理论精讲', sectionId, { subtitle: '12 课时 · 王老师' }),
        course(7232, '社会工作伦理与价值', sectionId, { subtitle: '8 课时 · 李老师' }),
        course(7233, '个案工作方法', sectionId, { subtitle: '10 课时 · 陈老师' }),
      ];
    case SECTION.methods:
      return [course(7234, '案例分析题解题思路', sectionId, { subtitle: '6 课时' }), course(7235, '简答题答题规范', sectionId, { subtitle: '4 课时' })];
    case SECTION.replays:
      return [
        course(7241, '综合能力直播串讲（第一场）', sectionId, { subtitle: '回放 · 120 分钟' }),
        course(7242, '综合能力直播串讲（第二场）', sectionId, { subtitle: '回放 · 115 分钟' }),
        course(7243, '实务科目直播答疑', sectionId, { subtitle: '回放 · 90 分钟' }),
        course(7244, '考前一周直播冲刺', sectionId, { subtitle: '回放 · 100 分钟' }),
      ];
    case SECTION.all:
      return numbered(sectionId, ALL_COURSES, 7301);
    case SECTION.large:
      // Raster covers, as a real server's: the list of hundreds is where their drawing shows.
      return numbered(sectionId, LARGE_COURSES, 71001, 'png');
    default:
      // Section 7403 is the third of the ten and gets the courses 72021 to 72030; the blocks of
      // ten follow each other without overlap.
      if (sectionId >= LARGE_CATALOG_FIRST_SECTION && sectionId < LARGE_CATALOG_FIRST_SECTION + LARGE_CATALOG_SECTIONS) {
        return numbered(sectionId, 10, 72001 + (sectionId - LARGE_CATALOG_FIRST_SECTION) * 10);
      }
      return undefined;
  }
}

function section(id: number, name: string, sort: number, pagesize: number, catalog = HOME_CATALOG_ID): SectionRecord {
  // The total is taken before the list is cut to a page, so that a reader can tell more courses
  // follow. An id that sectionCourses does not know becomes an empty section with total 0.
  const all = sectionCourses(id) ?? [];
  return { id, name, course: catalog, sort, level: 1, model: 4, pagesize, total: all.length, userid: 0, chapters: all.slice(0, pagesize) };
}

/**
 * The two long sections share their constants with catalogAnswer, so the page shown in the catalog
 * and the first page of the list end at the same course. If they differed, the second page would
 * skip or repeat some.
 */
export function sectionPageSize(sectionId: number): number {
  if (sectionId === SECTION.all) return ALL_PAGE;
  if (sectionId === SECTION.large) return LARGE_PAGE;
  return 10;
}

function info(id: number, name: string, extra: Partial<CatalogInfo> = {}): CatalogInfo {
  return {
    id,
    name,
    author: '名师团队',
    degree: 2,
    subject: 2101,
    ebook: 0,
    price: 0,
    cover: '',
    bgimg: '',
    bgcolor: '',
    content: '',
    model: 4,
    used: 1,
    createdtime: 1740960000,
    ...extra,
  };
}

/**
 * Gives undefined for an unknown id. The origin has no influence on the answer, and largeSets
 * decides both whether the home catalog gets a fifth section and whether 7010 exists.
 */
export function catalogAnswer(id: number, origin: string, largeSets: boolean): { item: SectionRecord[]; info: CatalogInfo } | undefined {
  if (id === HOME_CATALOG_ID) {
    const item = [
      section(SECTION.lectures, '精讲课程', 1, 4),
      section(SECTION.papers, '真题解析', 2, 10),
      section(SECTION.sprint, '考前冲刺', 3, 10),
      section(SECTION.all, '全部专题', 4, ALL_PAGE),
    ];
    // Added at the end, so the four regular sections keep their positions; the catalog test reads
    // the large one as the last item.
    if (largeSets) item.push(section(SECTION.large, '专题题库（大）', 5, LARGE_PAGE));
    return {
      item,
      info: info(id, '名师串讲课程', {
        bgimg: '/images/course/catalog-7001.svg',
        bgcolor: '#6C63D9',
        content: '由资深讲师按章节串讲社会工作综合能力、实务与法规，配合历年真题讲解解题思路，帮助考生系统复习、查漏补缺。',
      }),
    };
  }
  // With the large sets off this id matches none of the later conditions either and ends in
  // undefined, like an unknown catalog.
  if (id === LARGE_CATALOG_ID && largeSets) {
    const item = Array.from({ length: LARGE_CATALOG_SECTIONS }, (_, i) => section(LARGE_CATALOG_FIRST_SECTION + i, `栏目 ${i + 1}`, i + 1, 10));
    return { item, info: info(id, '课程大全', { bgimg: '/images/course/catalog-7001.svg', bgcolor: '#6C63D9', content: '十个栏目，每栏十门课程。' }) };
  }
  if (id === CLASSROOM_CATALOG_ID) {
    // The id is passed on to section(), whose default would name the home catalog as the owner of
    // these sections.
    return {
      item: [section(SECTION.teachers, '名师精讲', 1, 10, id), section(SECTION.methods, '答题方法', 2, 10, id)],
      info: info(id, '名师课堂', { bgcolor: '#5B8FF9', content: '名师按考点分讲理论、伦理与方法，并示范案例分析题和简答题的答题思路。' }),
    };
  }
  // No heading colour: the page draws its title bar white with a dark title.
  if (id === REPLAY_CATALOG_ID) return { item: [section(SECTION.replays, '直播回放', 1, 10, id)], info: info(id, '直播回放', { content: '往期直播课的完整回放，可随时回看。' }) };
  if (id === RESOURCE_CATALOG_ID) return { item: resourceChapters(), info: info(id, '课程资源', { ebook: 5302 }) };
  void origin;
  return undefined;
}

/**
 * Resource entries reuse the course shape but have no cover, and their `model` repeats the type.
 */
function entry(id: number, name: string, parent: number, type: number, time: number, filesize: number): CourseRecord {
  return course(id, name, parent, { type, time, filesize, cover: '', model: type });
}

function resourceChapters(): SectionRecord[] {
  // Unlike section(), this sends the entries uncut; the page size of 20 is well above the longest
  // chapter, which has three.
  const chapter = (id: number, name: string, sort: number, entries: CourseRecord[]): SectionRecord => ({
    id,
    name,
    course: RESOURCE_CATALOG_ID,
    sort,
    level: 1,
    model: 0,
    pagesize: 20,
    total: entries.length,
    userid: 0,
    chapters: entries,
  });
  // The entry ids are matched one by one in courseDetail. 8205 has no case there and lies in no
  // course range, so it appears in the list but its detail is undefined.
  return [
    chapter(8101, '第一章 社会工作概述', 1, [
      entry(8201, '本章讲义', 8101, 2, 0, 2_621_440),
      entry(8202, '本章精讲视频', 8101, 4, 754, 0),
      entry(8203, '章节电子书', 8101, 5, 0, 0),
    ]),
    chapter(8102, '第二章 社会工作价值观', 2, [entry(8204, '延伸阅读', 8102, 2, 0, 512)]),
    chapter(8103, '第三章 人类行为与社会环境', 3, [entry(8205, '课堂笔记（仅列出）', 8103, 3, 65, 1536), entry(8206, '讲义（链接已失效）', 8103, 2, 0, 0)]),
  ];
}

export interface DetailRecord {
  info: Record<string, unknown>;
  item: CourseRecord[];
}

/**
 * A lesson's id is its course's id with a digit from 1 to 3 appended: course 7211 has 72111, 72112
 * and 72113. courseDetail takes that digit apart again, so a fourth lesson would also need its
 * check widened.
 */
function lessons(parent: number): CourseRecord[] {
  return [
    course(parent * 10 + 1, '第一讲 导学', parent, { subtitle: '课程安排与学习方法' }),
    course(parent * 10 + 2, '第二讲 核心考点', parent, { cover: '', model: 3, subtitle: '本讲梳理考试大纲中的核心考点，并结合真题说明各考点的出题方式与答题要点。' }),
    course(parent * 10 + 3, '第三讲 真题演练', parent, { cover: '', model: 9 }),
  ];
}

/**
 * The detail's own shape, with `content` and `uri` that the list records lack. The given fields
 * come last and override the defaults, so an empty cover stays empty.
 */
function resource(id: number, name: string, fields: Record<string, unknown>): Record<string, unknown> {
  return { id, course: id, lizt: 0, uri: '', type: 4, time: 0, filesize: 0, cover: `/images/course/${id}.svg`, content: '', name, ...fields };
}

function isCourseId(id: number): boolean {
  // Four blocks: 7201 to 7299, 7301 to 7325, 71001 to 71500 and 72001 to 72100. The first is
  // accepted as a whole, including ids that no section lists, and the large ones count even while
  // the large sets are off.
  return (id >= 7201 && id <= 7299) || (id >= 7301 && id < 7301 + ALL_COURSES) || (id >= 71001 && id < 71001 + LARGE_COURSES) || (id >= 72001 && id < 72001 + LARGE_CATALOG_SECTIONS * 10);
}

/** The courses of the e-book tiles' catalogs, whose pages carry the names their cards show. */
const NAMED_COURSES = new Map([SECTION.teachers, SECTION.methods, SECTION.replays].flatMap((s) => (sectionCourses(s) ?? []).map((c) => [c.id, c.name] as const)));

/** The answer of "course_detail" for a course, lesson or resource id. */
export function courseDetail(id: number, origin: string): DetailRecord | undefined {
  const video = { uri: 'media/hls/index.m3u8' };
  // The cases written out here win over the ranges in the default branch. Their addresses differ
  // in form on purpose of coverage: relative as in 7201, absolute as in 7203, with a leading slash
  // and an upper-case extension in 8203, and without the colon after http in 8206.
  switch (id) {
    case PAPER_COURSE_ID:
      return { info: resource(id, '名师串讲：社会工作综合能力', { type: 1, content: '按章节串讲考点，配合历年真题讲解解题思路。', cover: '' }), item: [] };
    case 7201:
      return { info: resource(id, '社会工作综合能力精讲', { ...video, content: '系统讲解综合能力科目的全部章节。' }), item: lessons(id) };
    case 7202:
      return { info: resource(id, '社会工作实务精讲', { url: `${origin}/media/clip.mp4`, uri: 'media/ignored.m3u8', content: '实务科目的通用过程与专业方法。' }), item: lessons(id) };
    case 7203:
      return { info: resource(id, '社会工作法规与政策', { uri: `${origin}/media/hls/index.m3u8`, content: '法规与政策的要点梳理。' }), item: [] };
    case 7212:
      return { info: resource(id, '案例分析题答题技巧', { type: 2, uri: 'media/handout.pdf', content: '讲义形式的课程，无视频。' }), item: lessons(id) };
    case 8201:
      return { info: resource(id, '本章讲义', { type: 2, uri: 'media/handout.pdf', cover: '' }), item: [] };
    case 8202:
      return { info: resource(id, '本章精讲视频', { ...video, content: '第一章的精讲视频。' }), item: [] };
    case 8203:
      return { info: resource(id, '章节电子书', { type: 5, uri: '/media/chapter-ebook.PDF', cover: '' }), item: [] };
    case 8204:
      return { info: resource(id, '延伸阅读', { type: 2, uri: `${origin}/web/about.html`, cover: '' }), item: [] };
    case 8206:
      return { info: resource(id, '讲义（链接已失效）', { type: 2, uri: 'http//files/notes', cover: '' }), item: [] };
    default: {
      // Has to come before the range check: 7241 also lies in the first block of isCourseId and
      // would otherwise be called 课程 7241 instead of the name on its card.
      const named = NAMED_COURSES.get(id);
      if (named) return { info: resource(id, named, { ...video, content: '名师课堂与直播回放的课程介绍。' }), item: lessons(id) };
      if (isCourseId(id)) return { info: resource(id, `课程 ${id}`, { ...video, content: '专题课程的介绍。' }), item: lessons(id) };
      // A lesson: its course's id and 1 to 3.
      const parent = Math.floor(id / 10);
      // For 72111 the division gives the parent 7211 and the remainder 1, so the first lesson is
      // taken. Last digits of 0 or above 3 name no lesson and fall through to undefined.
      if (isCourseId(parent) && id % 10 >= 1 && id % 10 <= 3) {
        const lesson = lessons(parent)[(id % 10) - 1];
        // The item list holds all lessons of the parent, this one included. The lesson's cover is
        // passed even when empty, as for 72112, because resource() would otherwise fill in a path.
        return { info: resource(id, lesson.name, { ...video, cover: lesson.cover, content: lesson.subtitle }), item: lessons(parent) };
      }
      return undefined;
    }
  }
}
