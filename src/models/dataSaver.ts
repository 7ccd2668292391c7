// The data saver: the reader's choice, and what it lets load over the connection at hand.

export type DataSaverSetting = 'off' | 'on' | 'cellular';

export const DATA_SAVER_SETTINGS: readonly DataSaverSetting[] = ['off', 'on', 'cellular'];

/** Key of the choice in the device's key-value store. */
export const DATA_SAVER_KEY = 'dataSaver';

/** The connection as the rule needs it (the connection state adapter's `type`). */
export type ConnectionKind = 'wifi' | 'cellular' | 'ethernet' | 'other' | 'none' | 'unknown';

/** A stored value as a setting; anything unknown (nothing stored, an old value) is off. */
export function parseDataSaverSetting(value: unknown): DataSaverSetting {
  return DATA_SAVER_SETTINGS.includes(value as DataSaverSetting)
    ? (value as DataSaverSetting)
    : 'off';
}

/**
 * Whether the saver applies now. "Mobile data only" applies on a cellular connection alone: a
 * connection whose type the system has not told is not taken for mobile data.
 */
export function dataSaverApplies(setting: DataSaverSetting, connection: ConnectionKind): boolean {
  if (setting === 'on') return true;
  if (setting === 'cellular') return connection === 'cellular';
  return false;
}

/** What may load on its own while the saver does or does not apply. */
export type LoadPolicy = {
  /** Pictures of news cards load at once; otherwise only when the reader taps their place. */
  cardPictures: boolean;
  /** The article's lead picture (always: it is what the reader opened). */
  leadPicture: boolean;
  /** Embedded players start playing on their own. */
  autoplay: boolean;
  /** Anything may be fetched ahead of what the screen shows. */
  prefetch: boolean;
};

export function loadPolicy(setting: DataSaverSetting, connection: ConnectionKind): LoadPolicy {
  const saving = dataSaverApplies(setting, connection);
  return { cardPictures: !saving, leadPicture: true, autoplay: !saving, prefetch: !saving };
}

/**
 * How near a list's end, in screen lengths, its next page is asked for: half a screen ahead
 * of the reader, or under the saver only once the reader is at the end.
 */
export function nextPageThreshold(policy: LoadPolicy): number {
  return policy.prefetch ? 0.5 : 0.05;
}
