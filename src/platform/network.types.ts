/** How the device reaches the internet; `unknown` until the system has said. */
export type ConnectionType = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none' | 'unknown';

export type ConnectionState = {
  /**
   * True while a network is up that is not known to be cut off from the internet; false when
   * there is none; null before the first answer.
   */
  isConnected: boolean | null;
  type: ConnectionType;
};

export const UNKNOWN_CONNECTION: ConnectionState = { isConnected: null, type: 'unknown' };

export type NetworkAdapter = {
  /** The state now. Never rejects: a failing query answers the unknown state. */
  getState(): Promise<ConnectionState>;
  /** Calls `listener` on every change; returns the unsubscribe. */
  subscribe(listener: (state: ConnectionState) => void): () => void;
};
