import { createContext, useContext, type ReactNode } from 'react';
import { useListenable, type ChangeNotifier } from '../lib/ChangeNotifier';
import { LoginStateChangedEvent, onAppEvent, SessionExpiredEvent } from '../lib/eventBus';
import { holdsUserData } from '../lib/userData';
import type { AppState } from '../models/appState';

type ModelClass<T> = new () => T;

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

  /** Empties every per-user model created so far (see `HoldsUserData`); those not created yet are empty anyway. */
  clearPerUserModels(): void {
    for (const model of this.instances.values()) if (holdsUserData(model)) model.clearForNextUser();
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
