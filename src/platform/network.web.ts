import {
  UNKNOWN_CONNECTION,
  type ConnectionState,
  type ConnectionType,
  type NetworkAdapter,
} from './network.types';

// The Network Information API: only some browsers (Chrome on Android) tell the type.
type NetworkInformation = EventTarget & { type?: string };

function information(): NetworkInformation | undefined {
  if (typeof navigator === 'undefined') return undefined;
  return (navigator as Navigator & { connection?: NetworkInformation }).connection;
}

function typeOf(online: boolean): ConnectionType {
  if (!online) return 'none';
  switch (information()?.type) {
    case 'wifi':
      return 'wifi';
    case 'cellular':
      return 'cellular';
    case 'ethernet':
      return 'ethernet';
    case 'none':
      return 'none';
    case undefined:
    case 'unknown':
      return 'unknown';
    default:
      return 'other';
  }
}

// navigator.onLine false is certain; true only means some network is up.
function current(): ConnectionState {
  if (typeof navigator === 'undefined') return UNKNOWN_CONNECTION;
  const online = navigator.onLine;
  return { isConnected: online, type: typeOf(online) };
}

export const network = {
  getState: async () => current(),
  subscribe: (listener) => {
    if (typeof window === 'undefined') return () => {};
    const changed = () => listener(current());
    window.addEventListener('online', changed);
    window.addEventListener('offline', changed);
    const info = information();
    info?.addEventListener('change', changed);
    return () => {
      window.removeEventListener('online', changed);
      window.removeEventListener('offline', changed);
      info?.removeEventListener('change', changed);
    };
  },
} satisfies NetworkAdapter;
