import { createContext, useContext, type ReactNode } from 'react';
import { useListenable, type ChangeNotifier } from '../common/ChangeNotifier';
import { LoginStateChangedEvent, onAppEvent, SessionExpiredEvent } from '../common/eventBus';
import { BookshelfModel } from '../ebooks/BookshelfModel';
import { HomeModel } from '../home/HomeModel';
import { ExamPaperListModel } from '../practice/ExamPaperListModel';
import { SignInCalendarModel } from '../practice/SignInCalendarModel';
import { FavoritesModel, WrongBookModel } from '../review/reviewModels';
import { MessageCountModel } from '../services/MessageCountModel';
import type { AppState } from './appState';

type ModelClass<T> = new () => T;

interface PerUserModel {
  readonly type: ModelClass<unknown>;
  readonly clear: (model: unknown) => void;
}

const perUser = <T,>(type: ModelClass<T>, clear: (model: T) => void): PerUserModel => ({ type, clear: (model) => clear(model as T) });

/**
 * The app-wide models that hold what one account loaded. When the login ends (logout, account
 * deletion, an expiry the server reported) their data goes, so that nothing of the last user shows
 * to the next one, or to nobody, until the pages load again. A failure a model shows stays: the
 * load that met an expired login reports it, and an empty list would claim there is nothing.
 */
const PER_USER_MODELS: readonly PerUserModel[] = [
  perUser(HomeModel, (m) => m.resetHomeModel()),
  perUser(BookshelfModel, (m) => m.clearForNextUser()),
  perUser(MessageCountModel, (m) => m.clearForNextUser()),
  perUser(WrongBookModel, (m) => m.clearForNextUser()),
  perUser(FavoritesModel, (m) => m.clearForNextUser()),
  perUser(ExamPaperListModel, (m) => {
    m.papers = [];
    m.notifyListeners();
  }),
  perUser(SignInCalendarModel, (m) => {
    m.consecutiveDays = 0;
    m.totalDays = 0;
    m.signedToday = false;
    m.signedDays = new Set();
    m.notifyListeners();
  }),
];

/** The app-wide models, each created on its first lookup and kept for the life of the app. */
export class RootModels {
  private readonly instances = new Map<ModelClass<unknown>, unknown>();

  constructor(readonly appState: AppState) {}

  get<T>(type: ModelClass<T>): T {
    let model = this.instances.get(type) as T | undefined;
    if (model === undefined) {
      model = new type();
      this.instances.set(type, model);
    }
    return model;
  }

  /** Empties every per-user model created so far; those not created yet are empty anyway. */
  clearPerUserModels(): void {
    for (const { type, clear } of PER_USER_MODELS) {
      const model = this.instances.get(type);
      if (model !== undefined) clear(model);
    }
  }

  /** Clears the per-user models whenever the login ends; answers the way to stop. */
  followLoginEnds(): () => void {
    const logout = onAppEvent(LoginStateChangedEvent, (event) => {
      if (!event.loggedIn) this.clearPerUserModels();
    });
    const expiry = onAppEvent(SessionExpiredEvent, () => this.clearPerUserModels());
    return () => {
      logout.cancel();
      expiry.cancel();
    };
  }
}

const RootModelsContext = createContext<RootModels | null>(null);

export function RootModelsProvider({ models, children }: { models: RootModels; children: ReactNode }) {
  return <RootModelsContext.Provider value={models}>{children}</RootModelsContext.Provider>;
}

export function useRootModels(): RootModels {
  const models = useContext(RootModelsContext);
  if (!models) throw new Error('useRootModels outside RootModelsProvider');
  return models;
}

/** The app-wide model of this type; the caller re-renders when it notifies. */
export function useModel<T extends ChangeNotifier>(type: ModelClass<T>): T {
  return useListenable(useRootModels().get(type));
}

/** The same model without listening, for pages that only write to it. */
export function useModelWithoutListening<T>(type: ModelClass<T>): T {
  return useRootModels().get(type);
}

export function useAppState(): AppState {
  return useListenable(useRootModels().appState);
}
