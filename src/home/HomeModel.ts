import { ChangeNotifier } from '../lib/ChangeNotifier';
import type { HoldsUserData } from '../lib/userData';
import type { Degree } from '../models/degree';
import type { BannerItem } from '../models/home';
import type { ShelfBook } from '../models/shelfBook';
import type { JsonObject } from '../lib/json';

/** What the home tab shows; one instance for the life of the app. Every setter notifies. */
export class HomeModel extends ChangeNotifier implements HoldsUserData {
  degrees: Degree[] = [];
  selectedDegreeIndex = 0;
  banners: BannerItem[] = [];
  tutoringBooks: ShelfBook[] = [];
  storeBooks: ShelfBook[] = [];
  storeCatalog: JsonObject[] = [];
  selectedCatalogIndex = 0;
  textbookFlag = 0;
  loadingCount = 0;
  /**
   * The subject text the banners, books, catalogue and textbook flag were loaded for; none while
   * they hold nothing loaded. A load for another subject empties them first, so one subject's
   * books never stand under another's tabs.
   */
  contentSubject: string | undefined = undefined;

  setModelList(list: Degree[]): void {
    this.degrees = list;
    this.notifyListeners();
  }

  setSelectedDegreeIndex(index: number): void {
    this.selectedDegreeIndex = index;
    this.notifyListeners();
  }

  setBanners(list: BannerItem[]): void {
    this.banners = list;
    this.notifyListeners();
  }

  setTutoringBooks(list: ShelfBook[]): void {
    this.tutoringBooks = list;
    this.notifyListeners();
  }

  setStoreBooks(list: ShelfBook[]): void {
    this.storeBooks = list;
    this.notifyListeners();
  }

  setStoreCatalog(list: JsonObject[]): void {
    this.storeCatalog = list;
    this.notifyListeners();
  }

  setSelectedCatalogIndex(index: number): void {
    this.selectedCatalogIndex = index;
    this.notifyListeners();
  }

  setTextbookFlag(flag: number): void {
    this.textbookFlag = flag;
    this.notifyListeners();
  }

  setContentSubject(subject: string | undefined): void {
    this.contentSubject = subject;
  }

  /** Empties what was loaded for another subject, notifying once. */
  clearHomeContent(subject: string): void {
    this.banners = [];
    this.tutoringBooks = [];
    this.storeBooks = [];
    this.storeCatalog = [];
    this.selectedCatalogIndex = 0;
    this.textbookFlag = 0;
    this.contentSubject = subject;
    this.notifyListeners();
  }

  beginHomeLoading(): void {
    this.loadingCount++;
    this.notifyListeners();
  }

  endHomeLoading(): void {
    if (this.loadingCount > 0) this.loadingCount--;
    this.notifyListeners();
  }

  resetHomeModel(): void {
    this.degrees = [];
    this.banners = [];
    this.tutoringBooks = [];
    this.storeBooks = [];
    this.storeCatalog = [];
    this.selectedDegreeIndex = 0;
    this.selectedCatalogIndex = 0;
    this.textbookFlag = 0;
    this.loadingCount = 0;
    this.contentSubject = undefined;
    this.notifyListeners();
  }

  clearForNextUser(): void {
    this.resetHomeModel();
  }
}
