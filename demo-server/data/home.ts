import { LEVEL } from './degrees.ts';

// Banners of the home carousel. Their `type` says what a tap opens: 70100 a web page at `uri`,
// 20100 an e-book, 40100 a course catalogue, 40200 a course (the id travels as text in `idz`).

export interface BannerRecord {
  id: number;
  title: string;
  img: string;
  uri?: string;
  sort: number;
  type: number;
  idz: string;
  isvalid: number;
  createdtime: number;
}

export const BANNER_TYPE = { ebook: 20100, courseCatalog: 40100, courseDetail: 40200, web: 70100 } as const;

/** `origin` is the address the request reached, so a web banner points back at this server. */
export function homeBanners(origin: string): BannerRecord[] {
  return [
    {
      id: 1,
      title: '备考指南',
      img: '/images/banner/1.svg',
      uri: `${origin}/web/about.html`,
      sort: 1,
      type: BANNER_TYPE.web,
      idz: '0',
      isvalid: 1,
      createdtime: 1740787200,
    },
    {
      id: 2,
      title: '中级实务精讲精练上新',
      img: '/images/banner/2.svg',
      sort: 2,
      type: BANNER_TYPE.ebook,
      idz: '5302',
      isvalid: 1,
      createdtime: 1740873600,
    },
    {
      id: 3,
      title: '名师串讲课程',
      img: '/images/banner/3.svg',
      sort: 3,
      type: BANNER_TYPE.courseCatalog,
      idz: '7001',
      isvalid: 1,
      createdtime: 1740960000,
    },
    {
      id: 4,
      title: '综合能力串讲直播回放',
      img: '/images/banner/4.svg',
      sort: 4,
      type: BANNER_TYPE.courseDetail,
      idz: '7001',
      isvalid: 1,
      createdtime: 1741046400,
    },
  ];
}

/** Levels whose home page shows the textbook section (`book` = 1). */
export const TEXTBOOK_FLAG: Readonly<Record<number, number>> = {
  [LEVEL.primary]: 1,
  [LEVEL.intermediate]: 1,
  [LEVEL.senior]: 0,
};
