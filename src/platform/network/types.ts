export type ConnectionKind = 'wifi' | 'mobile' | 'other';

export interface NetworkStatusSource {
  /** The kinds of the active connections; empty when there is none. */
  activeConnections(): Promise<ConnectionKind[]>;
}
