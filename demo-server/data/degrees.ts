// Exam levels and their subjects. Level ids 101, 201 and 301 are the ones the app's level badges
// know (初级, 中级, 高级); a subject's id starts with its level's first digit.

export interface SubjectRecord {
  id: number;
  name: string;
  degree: number;
}

export interface DegreeRecord {
  id: number;
  name: string;
  content: string;
  subjects: SubjectRecord[];
}

export const LEVEL = { primary: 101, intermediate: 201, senior: 301 } as const;

export const DEGREES: readonly DegreeRecord[] = [
  {
    id: LEVEL.primary,
    name: '初级',
    content: '助理社会工作师职业水平考试',
    subjects: [
      { id: 1101, name: '社会工作综合能力', degree: LEVEL.primary },
      { id: 1102, name: '社会工作实务', degree: LEVEL.primary },
    ],
  },
  {
    id: LEVEL.intermediate,
    name: '中级',
    content: '社会工作师职业水平考试',
    subjects: [
      { id: 2101, name: '社会工作综合能力', degree: LEVEL.intermediate },
      { id: 2102, name: '社会工作实务', degree: LEVEL.intermediate },
      { id: 2103, name: '社会工作法规与政策', degree: LEVEL.intermediate },
    ],
  },
  {
    id: LEVEL.senior,
    name: '高级',
    content: '高级社会工作师评价考试',
    subjects: [{ id: 3101, name: '社会工作实务', degree: LEVEL.senior }],
  },
];

export function findSubject(id: number): SubjectRecord | undefined {
  for (const degree of DEGREES) {
    const subject = degree.subjects.find((s) => s.id === id);
    if (subject) return subject;
  }
  return undefined;
}
