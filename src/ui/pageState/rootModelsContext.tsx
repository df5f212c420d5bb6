import { createContext, useContext, type ReactNode } from 'react';
import { useListenable, type ChangeNotifier } from '../../lib/ChangeNotifier';
import type { AppState } from '../../models/appState';

// How a page reaches the app-wide models. app/rootModels.tsx creates and keeps them; pages see
// only this lookup, so nothing below app/ depends on how or when they are made.

export type ModelClass<T> = new () => T;

/** The app-wide models by type, each the same instance for the life of the app, and the app state. */
export interface RootModelAccess {
  readonly appState: AppState;
  get<T>(type: ModelClass<T>): T;
}

const RootModelsContext = createContext<RootModelAccess | null>(null);

export function RootModelsProvider({ models, children }: { models: RootModelAccess; children: ReactNode }) {
  return <RootModelsContext.Provider value={models}>{children}</RootModelsContext.Provider>;
}

export function useRootModels(): RootModelAccess {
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
