/**
 * An app-wide model that holds what one account loaded. When the login ends (logout, account
 * deletion, an expiry the server reported) the root calls `clearForNextUser` on every such model
 * it has created, so nothing of the last user shows to the next one, or to nobody. A failure the
 * model shows stays: the load that met an expired login reports it, and an empty list would
 * claim there is nothing.
 */
export interface HoldsUserData {
  clearForNextUser(): void;
}

export function holdsUserData(model: unknown): model is HoldsUserData {
  return typeof model === 'object' && model !== null && typeof (model as Partial<HoldsUserData>).clearForNextUser === 'function';
}
