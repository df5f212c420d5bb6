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
    this.notifyListeners();
  }

  clearForNextUser(): void {
    this.resetHomeModel();
  }
}
