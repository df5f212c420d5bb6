export type ConnectionKind = 'wifi' | 'mobile' | 'other';

export interface NetworkStatusSource {
  /** The kinds of the active connections; empty when there is none. */
  activeConnections(): Promise<ConnectionKind[]>;
  /** Every change of the connections from now on (empty: none left); answers the unsubscribe. */
  onChange(listener: (kinds: ConnectionKind[]) => void): () => void;
}
