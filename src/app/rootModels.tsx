import { LoginStateChangedEvent, onAppEvent, SessionExpiredEvent } from '../lib/eventBus';
import { holdsUserData } from '../lib/userData';
import type { AppState } from '../models/appState';
import type { ModelClass, RootModelAccess } from '../ui/pageState/rootModelsContext';

/** The app-wide models, each created on its first lookup and kept for the life of the app. */
export class RootModels implements RootModelAccess {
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
