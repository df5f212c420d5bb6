import { createContext, useContext, type ReactNode } from 'react';
import { useListenable, type ChangeNotifier } from '../common/ChangeNotifier';
import type { AppState } from './appState';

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
