import { DEGREES, type SubjectRecord } from './degrees.ts';
import { CASES, MULTIPLES, SINGLES, type CaseText, type MultipleText, type SingleText, type Topic } from './questionTexts.ts';
import { draw, hashInts, randomInt, seededRandom, shuffled, type Random } from './seeded.ts';

// The sample question bank: chapters of the five chapter-style practice kinds, papers of the five
// exam kinds and a pool of daily exercises for every subject, drawn from questionTexts.ts with
// fixed seeds. Set ids read as subject, practice kind and number: 21011012 is subject 2101,
// kind 101, chapter 2; 21013011 is subject 2101, kind 301, paper 1. Two benchmark sets (a chapter
// of 2,000 questions and a paper of 300) are built on first use with ids of their own.

export const QUESTION_TYPE = { single: 1, multiple: 2, caseAnalysis: 501, schemeDesign: 502, essay: 503 } as const;

export const TYPE_NAMES: Readonly<Record<number, string>> = {
  1: '单选题',
  2: '多选题',
  501: '案例分析题',
  502: '方案设计题',
  503: '论述题',
};

export function isSelfAssessed(type: number): boolean {
  return type === 501 || type === 502 || type === 503;
}

/** The chapter list's practice kinds, in the order their chapters are built. */
export const CHAPTER_KINDS = [101, 102, 201, 202, 203] as const;
/** The paper list's practice kinds. */
export const PAPER_KINDS = [301, 302, 303, 401, 402] as const;

/** Points per question; a half-right multiple choice earns `multiplePartial`. */
export const POINTS = { single: 5, multiple: 10, multiplePartial: 5, selfAssessed: 10 } as const;

export interface BankOption {
  id: number;
  /** Rich text. */
  content: string;
}

export interface BankQuestion {
  id: number;
  type: number;
  tname: string;
  /** The stem, rich text. */
  stem: string;
  /** Empty for self-assessed questions: the app puts in its own two mastery options. */
  options: BankOption[];
  /** "1"/"0" per option for choice questions; none for self-assessed ones. */
  ranswer: string | null;
  /** One analysis item, rich text. */
  analysis: string;
  score: number;
  level: number;
  /** Running number within its set. */
  no: number;
  subject: number;
  degree: number;
  /** The set it belongs to (0 for the daily pool). */
  setId: number;
  /** The practice kind of its set (0 for the daily pool). */
  etype: number;
  /** The case it is a sub-question of; 0 for none. */
  caseId: number;
  /** Case material carried by a daily self-assessed question itself. */
  caze: string | null;
  /** How often users of the whole site get it wrong, 0 to 1: orders the high-frequency set. */
  siteWrongRate: number;
}

/** A block of a set: a case with its material, or the single- or multiple-choice part of a set. */
export interface BankGroup {
  /** 1 and 2 for the choice blocks (the app tells a choice paper by them); a case id otherwise. */
  id: number;
  no: number;
  name: string;
  type: number;
  tname: string;
  caseName: string | null;
  questions: BankQuestion[];
}

interface SetBase {
  id: number;
  subject: number;
  degree: number;
  etype: number;
  name: string;
  /** choice: served as a flat list; case: served as groups. */
  layout: 'choice' | 'case';
  groups: BankGroup[];
  /** Every question in set order; for a case set the sub-questions, case by case. */
  questions: BankQuestion[];
}

export interface BankChapter extends SetBase {
  kind: 'chapter';
  idx: string;
  orderby: number;
  /** 1: not available yet ("陆续更新中"). */
  issell: number;
}

export interface BankPaper extends SetBase {
  kind: 'paper';
  /** Time limit. */
  minutes: number;
  /** The 401 list's badge: 102 or 103; 0 elsewhere. */
  category: number;
  /** A course that goes with the paper; 0 none. */
  course: number;
  /** How many people "have done" the paper before any demo user. */
  baseTakers: number;
  /** Sum of the questions' points. */
  score: number;
  issell: number;
  /** Instructions of the information page, sentences ending with "。". */
  instructions: string;
}

export type BankSet = BankChapter | BankPaper;

export function setId(subject: number, etype: number, n: number): number {
  return subject * 10000 + etype * 10 + n;
}

export const BENCH = {
  chapterId: setId(2101, 101, 9),
  paperId: setId(2101, 301, 9),
  chapterSize: 2000,
  paperSize: 300,
  chapterFirstQuestionId: 900001,
  paperFirstQuestionId: 910001,
} as const;

/** The topic of a subject's questions. */
export function topicOf(subject: number): Topic {
  if (subject === 2103) return 'law';
  if (subject === 1102 || subject === 2102 || subject === 3101) return 'practice';
  return 'theory';
}

const CHINESE_NUMBERS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

interface ChapterPlan {
  name: string;
  layout: 'choice' | 'case' | 'empty';
}

const CHAPTER_NAMES: Readonly<Record<Topic, Readonly<Record<number, readonly ChapterPlan[]>>>> = {
  theory: {
    101: [
      { name: '社会工作的含义、目标和功能', layout: 'choice' },
      { name: '社会工作价值观与专业伦理', layout: 'choice' },
      { name: '人类行为与社会环境', layout: 'choice' },
      { name: '社会工作方法综合案例', layout: 'case' },
    ],
    102: [
      { name: '社会工作的要素与领域', layout: 'choice' },
      { name: '专业关系与沟通技巧', layout: 'choice' },
      { name: '实务模式案例辨析', layout: 'case' },
    ],
    201: [
      { name: '核心概念速记', layout: 'choice' },
      { name: '常考理论梳理', layout: 'choice' },
    ],
    202: [
      { name: '个案与小组工作方法', layout: 'choice' },
      { name: '社会工作行政与研究', layout: 'choice' },
    ],
    203: [
      { name: '综合能力高频考点（一）', layout: 'choice' },
      { name: '综合能力高频考点（二）', layout: 'choice' },
      { name: '综合能力高频考点（三）', layout: 'empty' },
    ],
  },
  practice: {
    101: [
      { name: '社会工作实务通用过程', layout: 'choice' },
      { name: '儿童与青少年社会工作', layout: 'choice' },
      { name: '老年社会工作', layout: 'choice' },
      { name: '实务综合案例分析', layout: 'case' },
    ],
    102: [
      { name: '特定人群的服务要点', layout: 'choice' },
      { name: '社会工作服务领域', layout: 'choice' },
      { name: '服务方案设计', layout: 'case' },
    ],
    201: [
      { name: '服务人群要点速记', layout: 'choice' },
      { name: '服务领域要点速记', layout: 'choice' },
    ],
    202: [
      { name: '社区与家庭社会工作', layout: 'choice' },
      { name: '医务与学校社会工作', layout: 'choice' },
    ],
    203: [
      { name: '实务高频考点（一）', layout: 'choice' },
      { name: '实务高频考点（二）', layout: 'choice' },
      { name: '实务高频考点（三）', layout: 'empty' },
    ],
  },
  law: {
    101: [
      { name: '社会工作法规与政策概述', layout: 'choice' },
      { name: '社会救助法规与政策', layout: 'choice' },
      { name: '特定人群权益保护法规与政策', layout: 'choice' },
      { name: '法规政策综合运用案例', layout: 'case' },
    ],
    102: [
      { name: '社会保险法规与政策', layout: 'choice' },
      { name: '婚姻家庭与劳动就业法规', layout: 'choice' },
      { name: '政策运用案例', layout: 'case' },
    ],
    201: [
      { name: '救助与福利法规速记', layout: 'choice' },
      { name: '权益保护法规速记', layout: 'choice' },
    ],
    202: [
      { name: '社会保险与慈善法规', layout: 'choice' },
      { name: '社区治理与公共服务法规', layout: 'choice' },
    ],
    203: [
      { name: '法规高频考点（一）', layout: 'choice' },
      { name: '法规高频考点（二）', layout: 'choice' },
      { name: '法规高频考点（三）', layout: 'empty' },
    ],
  },
};

function chapterIdx(etype: number, n: number): string {
  const cn = CHINESE_NUMBERS[n - 1] ?? String(n);
  switch (etype) {
    case 102:
      return `考点${cn}`;
    case 201:
      return `专题${cn}`;
    case 202:
      return `第${cn}讲`;
    case 203:
      return `速练${cn}`;
    default:
      return `第${cn}章`;
  }
}

// ---- building questions ----

const html = (text: string) => `<p>${text}</p>`;

/** Hands out ids while the bank is built, so every question and case has one of its own. */
class IdSource {
  constructor(private next: number) {}
  take(): number {
    return this.next++;
  }
}

interface SetContext {
  subject: SubjectRecord;
  setId: number;
  etype: number;
  random: Random;
  questionIds: IdSource;
}

function baseQuestion(ctx: SetContext, type: number, no: number): Omit<BankQuestion, 'stem' | 'options' | 'ranswer' | 'analysis' | 'score'> {
  return {
    id: ctx.questionIds.take(),
    type,
    tname: TYPE_NAMES[type],
    level: randomInt(ctx.random, 1, 3),
    no,
    subject: ctx.subject.id,
    degree: ctx.subject.degree,
    setId: ctx.setId,
    etype: ctx.etype,
    caseId: 0,
    caze: null,
    siteWrongRate: Math.round(ctx.random() * 1000) / 1000,
  };
}

function choiceQuestion(ctx: SetContext, type: 1 | 2, text: SingleText | MultipleText, no: number): BankQuestion {
  const base = baseQuestion(ctx, type, no);
  const right = new Set<number>(typeof text.right === 'number' ? [text.right] : text.right);
  const order = shuffled(ctx.random, text.options.map((_, i) => i));
  return {
    ...base,
    stem: html(text.stem),
    options: order.map((original, k) => ({ id: base.id * 10 + k + 1, content: html(text.options[original]) })),
    ranswer: order.map((original) => (right.has(original) ? '1' : '0')).join(''),
    analysis: html(text.analysis),
    score: type === 1 ? POINTS.single : POINTS.multiple,
  };
}

function selfAssessedQuestion(ctx: SetContext, type: number, stem: string, answer: string, no: number): BankQuestion {
  return { ...baseQuestion(ctx, type, no), stem: html(stem), options: [], ranswer: null, analysis: html(answer), score: POINTS.selfAssessed };
}

function choiceBlocks(ctx: SetContext, singles: readonly SingleText[], multiples: readonly MultipleText[]): BankGroup[] {
  // Singles first, then multiples: the answer card numbers its cells in this order too.
  let no = 0;
  const single = singles.map((t) => choiceQuestion(ctx, 1, t, ++no));
  const multiple = multiples.map((t) => choiceQuestion(ctx, 2, t, ++no));
  const blocks: BankGroup[] = [];
  if (single.length) blocks.push({ id: 1, no: 1, name: '单项选择题', type: 1, tname: TYPE_NAMES[1], caseName: null, questions: single });
  if (multiple.length) {
    blocks.push({ id: 2, no: blocks.length + 1, name: '多项选择题', type: 2, tname: TYPE_NAMES[2], caseName: null, questions: multiple });
  }
  return blocks;
}

function caseGroups(ctx: SetContext, cases: readonly CaseText[], caseIds: IdSource): BankGroup[] {
  let no = 0;
  return cases.map((text, i) => {
    const id = caseIds.take();
    const questions = text.questions.map((q) => ({ ...selfAssessedQuestion(ctx, text.type, q.stem, q.answer, ++no), caseId: id }));
    return {
      id,
      no: i + 1,
      name: `案例${CHINESE_NUMBERS[i] ?? i + 1}`,
      type: text.type,
      tname: TYPE_NAMES[text.type],
      caseName: html(text.material),
      questions,
    };
  });
}

/** The cases of a topic first, then those of the others, so a long case set stays on topic as far as it can. */
function casesFor(topic: Topic): CaseText[] {
  const others = (Object.keys(CASES) as Topic[]).filter((t) => t !== topic);
  return [...CASES[topic], ...others.flatMap((t) => CASES[t])];
}

// ---- the bank ----

export interface QuestionBank {
  sets: Map<number, BankSet>;
  questions: Map<number, BankQuestion>;
  groups: Map<number, BankGroup>;
  /** Daily exercise pool per subject. */
  daily: Map<number, BankQuestion[]>;
}

const FIRST_QUESTION_ID = 100001;
const FIRST_CASE_ID = 50001;

function subjectLabel(subject: SubjectRecord): string {
  const level = DEGREES.find((d) => d.id === subject.degree)?.name ?? '';
  return `${level}《${subject.name}》`;
}

function buildChapters(bank: QuestionBank, subject: SubjectRecord, ids: IdSource, caseIds: IdSource): void {
  const topic = topicOf(subject.id);
  let orderby = 0;
  for (const etype of CHAPTER_KINDS) {
    CHAPTER_NAMES[topic][etype].forEach((plan, i) => {
      const id = setId(subject.id, etype, i + 1);
      const ctx: SetContext = { subject, setId: id, etype, random: seededRandom(hashInts(id)), questionIds: ids };
      let groups: BankGroup[] = [];
      if (plan.layout === 'choice') {
        const singles = draw(ctx.random, SINGLES[topic], randomInt(ctx.random, 4, 8));
        const multiples = draw(ctx.random, MULTIPLES[topic], randomInt(ctx.random, 2, 4));
        groups = choiceBlocks(ctx, singles, multiples);
      } else if (plan.layout === 'case') {
        groups = caseGroups(ctx, draw(ctx.random, CASES[topic], randomInt(ctx.random, 2, 3)), caseIds);
      }
      addSet(bank, {
        kind: 'chapter',
        id,
        subject: subject.id,
        degree: subject.degree,
        etype,
        name: plan.name,
        idx: chapterIdx(etype, i + 1),
        orderby: ++orderby,
        issell: plan.layout === 'empty' ? 1 : 0,
        layout: plan.layout === 'case' ? 'case' : 'choice',
        groups,
        questions: groups.flatMap((g) => g.questions),
      });
    });
  }
}

const PAPER_TITLES: Readonly<Record<number, (n: number, subject: SubjectRecord) => string>> = {
  301: (n, s) => `${2025 - n}年${subjectLabel(s)}历年真题（样卷）`,
  302: (n, s) => `${subjectLabel(s)}模拟考试（${CHINESE_NUMBERS[n - 1]}）`,
  303: (n, s) => `${subjectLabel(s)}押题卷（${CHINESE_NUMBERS[n - 1]}）`,
  401: (n, s) => `${subjectLabel(s)}模拟冲刺卷（${CHINESE_NUMBERS[n - 1]}）`,
  402: (n, s) => `${subjectLabel(s)}考前冲刺卷（${CHINESE_NUMBERS[n - 1]}）`,
};

const CHOICE_INSTRUCTIONS =
  '本试卷为闭卷考试，请独立作答。单项选择题每题的备选项中只有1个最符合题意。多项选择题每题的备选项中有2个或2个以上符合题意，至少有1个错项，错选不得分，少选且选择正确的得部分分。' +
  '每答一题即自动保存，中途退出后可继续作答。交卷后可查看答题报告和全部解析。';
const CASE_INSTRUCTIONS =
  '本试卷由若干案例组成，请先阅读案例材料再作答。每道题作答后对照参考答案自评掌握情况，自评为已掌握的计满分。' +
  '每答一题即自动保存，中途退出后可继续作答。交卷后可查看答题报告和全部解析。';

function paper(
  fields: Omit<BankPaper, 'kind' | 'score' | 'questions' | 'layout' | 'instructions'>,
): BankPaper {
  const questions = fields.groups.flatMap((g) => g.questions);
  const layout = fields.groups.length > 0 && isSelfAssessed(fields.groups[0].type) ? 'case' : 'choice';
  return {
    kind: 'paper',
    ...fields,
    layout,
    questions,
    score: questions.reduce((sum, q) => sum + q.score, 0),
    instructions: layout === 'case' ? CASE_INSTRUCTIONS : CHOICE_INSTRUCTIONS,
  };
}

function buildPapers(bank: QuestionBank, subject: SubjectRecord, ids: IdSource, caseIds: IdSource): void {
  const topic = topicOf(subject.id);
  for (const etype of PAPER_KINDS) {
    // Practice subjects have a case paper as their second paper of every kind; the last kind
    // also lists a paper that is not out yet.
    const plans: ('choice' | 'case' | 'empty')[] = [
      'choice',
      topic === 'practice' ? 'case' : 'choice',
      ...(etype === 402 ? (['empty'] as const) : []),
    ];
    plans.forEach((layout, i) => {
      const n = i + 1;
      const id = setId(subject.id, etype, n);
      const ctx: SetContext = { subject, setId: id, etype, random: seededRandom(hashInts(id)), questionIds: ids };
      let groups: BankGroup[] = [];
      if (layout === 'choice') {
        // 10 to 16 singles and as many multiples as make the paper worth 100 points.
        const singleCount = 2 * randomInt(ctx.random, 5, 8);
        const multipleCount = (100 - singleCount * POINTS.single) / POINTS.multiple;
        groups = choiceBlocks(ctx, draw(ctx.random, SINGLES[topic], singleCount), draw(ctx.random, MULTIPLES[topic], multipleCount));
      } else if (layout === 'case') {
        // Three cases of the topic and the first question of a fourth: ten questions, 100 points.
        // The mock paper opens with the short case, so that its cases grow longer after the first.
        const [fourth] = casesFor(topic).slice(3, 4);
        const short = { ...fourth, questions: fourth.questions.slice(0, 1) };
        const full = shuffled(ctx.random, casesFor(topic).slice(0, 3));
        const cases = etype === 302 ? [short, ...full] : [...full, short];
        groups = caseGroups(ctx, cases, caseIds);
      }
      addSet(
        bank,
        paper({
          id,
          subject: subject.id,
          degree: subject.degree,
          etype,
          name: PAPER_TITLES[etype](n, subject),
          minutes: layout === 'case' ? 150 : etype >= 401 ? 90 : 120,
          category: etype === 401 ? (n % 2 === 1 ? 102 : 103) : 0,
          course: n === 1 && (etype === 301 || etype === 302) ? 7001 : 0,
          baseTakers: randomInt(ctx.random, 800, 9800),
          issell: layout === 'empty' ? 1 : 0,
          groups,
        }),
      );
    });
  }
}

function buildDailyPool(bank: QuestionBank, subject: SubjectRecord, ids: IdSource): void {
  const topic = topicOf(subject.id);
  const ctx: SetContext = { subject, setId: 0, etype: 0, random: seededRandom(hashInts(subject.id, 0xda11)), questionIds: ids };
  const pool: BankQuestion[] = [
    ...draw(ctx.random, SINGLES[topic], 7).map((t) => choiceQuestion(ctx, 1, t, 1)),
    ...draw(ctx.random, MULTIPLES[topic], 3).map((t) => choiceQuestion(ctx, 2, t, 1)),
  ];
  // Two self-assessed questions that carry their case material themselves.
  for (const text of CASES[topic].slice(1, 3)) {
    const q = text.questions[0];
    pool.push({ ...selfAssessedQuestion(ctx, text.type, q.stem, q.answer, 1), caze: html(text.material) });
  }
  const order = shuffled(ctx.random, pool);
  for (const q of order) bank.questions.set(q.id, q);
  bank.daily.set(subject.id, order);
}

function addSet(bank: QuestionBank, set: BankSet): void {
  bank.sets.set(set.id, set);
  for (const group of set.groups) if (isSelfAssessed(group.type)) bank.groups.set(group.id, group);
  for (const q of set.questions) bank.questions.set(q.id, q);
}

/** Builds the whole bank; the same on every call (the tests build it twice to see that). */
export function buildBank(): QuestionBank {
  const bank: QuestionBank = { sets: new Map(), questions: new Map(), groups: new Map(), daily: new Map() };
  const ids = new IdSource(FIRST_QUESTION_ID);
  const caseIds = new IdSource(FIRST_CASE_ID);
  for (const degree of DEGREES) {
    for (const subject of degree.subjects) {
      buildChapters(bank, subject, ids, caseIds);
      buildPapers(bank, subject, ids, caseIds);
      buildDailyPool(bank, subject, ids);
    }
  }
  return bank;
}

export const BANK: QuestionBank = buildBank();

// ---- benchmark sets, built on first use ----

const BENCH_SUBJECT: SubjectRecord = DEGREES.flatMap((d) => d.subjects).find((s) => s.id === 2101) as SubjectRecord;
let benchBuilt = false;

function ensureBenchSets(): void {
  if (benchBuilt) return;
  benchBuilt = true;
  const topic = topicOf(BENCH_SUBJECT.id);
  const chapterCtx: SetContext = {
    subject: BENCH_SUBJECT,
    setId: BENCH.chapterId,
    etype: 101,
    random: seededRandom(hashInts(BENCH.chapterId)),
    questionIds: new IdSource(BENCH.chapterFirstQuestionId),
  };
  const singles = BENCH.chapterSize * 0.7;
  const chapterGroups = choiceBlocks(
    chapterCtx,
    draw(chapterCtx.random, SINGLES[topic], singles),
    draw(chapterCtx.random, MULTIPLES[topic], BENCH.chapterSize - singles),
  );
  addSet(BANK, {
    kind: 'chapter',
    id: BENCH.chapterId,
    subject: BENCH_SUBJECT.id,
    degree: BENCH_SUBJECT.degree,
    etype: 101,
    name: '大题量练习（2000题）',
    idx: '附录',
    orderby: 99,
    issell: 0,
    layout: 'choice',
    groups: chapterGroups,
    questions: chapterGroups.flatMap((g) => g.questions),
  });

  const paperCtx: SetContext = {
    subject: BENCH_SUBJECT,
    setId: BENCH.paperId,
    etype: 301,
    random: seededRandom(hashInts(BENCH.paperId)),
    questionIds: new IdSource(BENCH.paperFirstQuestionId),
  };
  const paperSingles = (BENCH.paperSize * 2) / 3;
  addSet(
    BANK,
    paper({
      id: BENCH.paperId,
      subject: BENCH_SUBJECT.id,
      degree: BENCH_SUBJECT.degree,
      etype: 301,
      name: '大题量试卷（300题）',
      minutes: 180,
      category: 0,
      course: 0,
      baseTakers: 120,
      issell: 0,
      groups: choiceBlocks(
        paperCtx,
        draw(paperCtx.random, SINGLES[topic], paperSingles),
        draw(paperCtx.random, MULTIPLES[topic], BENCH.paperSize - paperSingles),
      ),
    }),
  );
}

function isBenchId(id: number): boolean {
  return id === BENCH.chapterId || id === BENCH.paperId;
}

function isBenchQuestionId(id: number): boolean {
  return (
    (id >= BENCH.chapterFirstQuestionId && id < BENCH.chapterFirstQuestionId + BENCH.chapterSize) ||
    (id >= BENCH.paperFirstQuestionId && id < BENCH.paperFirstQuestionId + BENCH.paperSize)
  );
}

// ---- look-ups ----

export function findSet(id: number): BankSet | undefined {
  if (isBenchId(id)) ensureBenchSets();
  return BANK.sets.get(id);
}

export function findChapter(id: number): BankChapter | undefined {
  const set = findSet(id);
  return set?.kind === 'chapter' ? set : undefined;
}

export function findPaper(id: number): BankPaper | undefined {
  const set = findSet(id);
  return set?.kind === 'paper' ? set : undefined;
}

export function findQuestion(id: number): BankQuestion | undefined {
  if (isBenchQuestionId(id)) ensureBenchSets();
  return BANK.questions.get(id);
}

/** The case a sub-question belongs to. */
export function findCase(id: number): BankGroup | undefined {
  return BANK.groups.get(id);
}

/** A subject's chapters of one kind, in list order; `withBench` adds the 2,000-question chapter to 2101's kind 101. */
export function chaptersOf(subject: number, etype: number, withBench = false): BankChapter[] {
  const list = [...BANK.sets.values()].filter(
    (s): s is BankChapter => s.kind === 'chapter' && s.subject === subject && s.etype === etype && s.id !== BENCH.chapterId,
  );
  if (withBench && subject === BENCH_SUBJECT.id && etype === 101) list.push(findChapter(BENCH.chapterId) as BankChapter);
  return list;
}

/** A subject's papers of one kind; `withBench` adds the 300-question paper to 2101's kind 301. */
export function papersOf(subject: number, etype: number, withBench = false): BankPaper[] {
  const list = [...BANK.sets.values()].filter(
    (s): s is BankPaper => s.kind === 'paper' && s.subject === subject && s.etype === etype && s.id !== BENCH.paperId,
  );
  if (withBench && subject === BENCH_SUBJECT.id && etype === 301) list.push(findPaper(BENCH.paperId) as BankPaper);
  return list;
}

export const HOT_WRONG_SIZE = 20;

/**
 * The questions users of the whole site most often get wrong: a subject's choice questions of the
 * chapter kinds by their seeded wrong rate. With `large`, subject 2101 answers the 2,000 questions
 * of the benchmark chapter instead.
 */
export function hotWrongSet(subject: number, large = false): BankQuestion[] {
  if (large && subject === BENCH_SUBJECT.id) return [...(findChapter(BENCH.chapterId) as BankChapter).questions];
  return CHAPTER_KINDS.flatMap((etype) => chaptersOf(subject, etype))
    .flatMap((c) => c.questions)
    .filter((q) => !isSelfAssessed(q.type))
    .sort((a, b) => b.siteWrongRate - a.siteWrongRate || a.id - b.id)
    .slice(0, HOT_WRONG_SIZE);
}

/** The day's exercise of a subject; `dayIndex` counts days since 1970-01-01. */
export function dailyQuestion(subject: number, dayIndex: number): BankQuestion | undefined {
  const pool = BANK.daily.get(subject);
  if (!pool || pool.length === 0) return undefined;
  return pool[hashInts(dayIndex, subject) % pool.length];
}

/** The chapter or paper a question belongs to; none for a daily exercise. */
export function setOfQuestion(q: BankQuestion): BankSet | undefined {
  return q.setId === 0 ? undefined : findSet(q.setId);
}
