import type { JsonObject } from '../lib/json';
import type { ApiResult } from '../models/apiResult';
import type { CourseItem } from '../models/course';
import { PageViewModel } from '../ui/pageState/PageViewModel';
import { fetchCourseCatalog, errorText } from './courseApi';
import type { CourseCatalogResponse } from './courseModels';

/** What one catalog page shows: its own catalog's answer, never another's. */
export interface CatalogState {
  readonly loading: boolean;
  /** Shown when non-empty. */
  readonly errorMessage?: string;
  readonly items: readonly CourseItem[];
  readonly info?: JsonObject;
}

/** A catalog that has not answered yet: its page shows the loading face. */
export const CATALOG_NOT_LOADED: CatalogState = Object.freeze({ loading: true, items: [] });

export type FetchCatalog = (id: number) => Promise<ApiResult<CourseCatalogResponse>>;

/**
 * The course catalogs, app-wide. Every catalog page reads this one model, so each catalog's
 * answer is kept under its id: a page opened for catalog B never shows catalog A meanwhile, and
 * of overlapping loads of one catalog only the newest applies. `items` and `info` mirror the
 * answer applied last.
 */
export class CourseCatalogModel extends PageViewModel {
  items: CourseItem[] = [];
  info: JsonObject | undefined = undefined;
  private readonly catalogs = new Map<number, CatalogState>();
  private readonly newestLoad = new Map<number, number>();
  private loadCount = 0;

  catalog(id: number): CatalogState {
    return this.catalogs.get(id) ?? CATALOG_NOT_LOADED;
  }

  /** Loading on or off; the error text changes only when one is given. Always notifies. */
  setCatalogLoadState(id: number, loading: boolean, errorMessage?: string): void {
    const current = this.catalog(id);
    this.catalogs.set(id, { ...current, loading, errorMessage: errorMessage ?? current.errorMessage });
    this.loading = loading;
    if (errorMessage !== undefined) this.error = errorMessage;
    this.notifyListeners();
  }

  private apply(id: number, response: CourseCatalogResponse): void {
    this.catalogs.set(id, { loading: false, errorMessage: '', items: response.items, info: response.info });
    this.items = response.items;
    this.info = response.info;
  }

  /** Fills the catalog `id`; the answer of a load overtaken by a newer one of the same catalog is dropped. */
  async load(id: number, fetch: FetchCatalog = fetchCourseCatalog): Promise<void> {
    const ticket = ++this.loadCount;
    this.newestLoad.set(id, ticket);
    const isNewest = () => this.newestLoad.get(id) === ticket;
    this.setCatalogLoadState(id, true, '');
    try {
      const result = await fetch(id);
      if (!isNewest()) return;
      if (!result.ok || !result.data) {
        this.setCatalogLoadState(id, false, result.message || '加载课程目录失败');
        return;
      }
      this.apply(id, result.data);
      this.setCatalogLoadState(id, false);
    } catch (e) {
      if (isNewest()) this.setCatalogLoadState(id, false, '加载课程目录失败: ' + errorText(e));
    }
  }

  /** The section's index in catalog `id`, or -1. */
  findSectionIndex(id: number, sectionId: number): number {
    return this.catalog(id).items.findIndex((s) => s.id === sectionId);
  }

  /** Shows `chapters` in the section; nothing happens when the catalog has no such section. */
  replaceChapters(id: number, sectionId: number, chapters: CourseItem[]): void {
    const index = this.findSectionIndex(id, sectionId);
    if (index < 0) return;
    const current = this.catalog(id);
    const items = [...current.items];
    items[index] = copyWithChapters(items[index], chapters);
    this.catalogs.set(id, { ...current, items });
    this.notifyListeners();
  }
}

export function copyWithChapters(item: CourseItem, chapters: CourseItem[]): CourseItem {
  return { ...item, chapters };
}

/** Fills `model` for catalog `id`. */
export function loadCourseCatalog(model: CourseCatalogModel, id: number, fetch?: FetchCatalog): Promise<void> {
  return model.load(id, fetch);
}
