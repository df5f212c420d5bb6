/*
 * Serves connection kinds from memory; `change` replaces them and notifies the subscribers.
 */
import type { ConnectionKind, NetworkStatusSource } from './types';

export class FakeNetworkStatus implements NetworkStatusSource {
  failure: Error | undefined;
  private readonly listeners = new Set<(kinds: ConnectionKind[]) => void>();

  constructor(public kinds: ConnectionKind[] = ['wifi']) {}

  async activeConnections(): Promise<ConnectionKind[]> {
    if (this.failure) throw this.failure;
    return [...this.kinds];
  }

  onChange(listener: (kinds: ConnectionKind[]) => void): () => void {
    // A new wrapper per subscription lets one function subscribe twice, and each unsubscribe drops
    // just its own entry.
    const own = (kinds: ConnectionKind[]) => listener(kinds);
    this.listeners.add(own);
    return () => this.listeners.delete(own);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The connections changed: they become `kinds` and every listener hears it. */
  change(kinds: ConnectionKind[]): void {
    this.kinds = [...kinds];
    // Iterates over a copy, so a listener may unsubscribe while being called.
    for (const l of [...this.listeners]) l([...kinds]);
  }
}
