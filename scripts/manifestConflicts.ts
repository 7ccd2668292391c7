/**
 * Finds the manifest entries that Android's manifest merger would refuse, without gradle: an
 * application-level `<meta-data>` or `<provider>` that the app and an autolinked library both
 * declare with different values, where the app's entry carries no `tools:replace` for it.
 */
import { readFileSync } from 'node:fs';

import { XML } from 'expo/config-plugins';

type Attributes = Record<string, string>;
type Element = { $?: Attributes; [child: string]: unknown };

export type ManifestEntry = { tag: 'meta-data' | 'provider'; name: string; attributes: Attributes };

export type Conflict = {
  tag: string;
  name: string;
  attribute: string;
  app: string;
  library: string;
  source: string;
};

/** The react-native section of firebase.json, which the push library's gradle files read. */
export type FirebaseJson = Record<string, unknown>;

const TAGS = ['meta-data', 'provider'] as const;

/** The application-level meta-data and providers of one manifest's text. */
export async function manifestEntries(xml: string): Promise<ManifestEntry[]> {
  const parsed = (await XML.parseXMLAsync(xml)) as unknown as {
    manifest?: { application?: Element[] };
  };
  const application = parsed.manifest?.application?.[0];
  if (!application) return [];
  const entries: ManifestEntry[] = [];
  for (const tag of TAGS) {
    for (const element of (application[tag] as Element[] | undefined) ?? []) {
      const attributes = element.$ ?? {};
      const name = attributes['android:name'];
      if (name) entries.push({ tag, name, attributes });
    }
  }
  return entries;
}

// How the push library's gradle files turn firebase.json into its manifest placeholders
// (@react-native-firebase/app and /messaging, android/build.gradle): key, then the default.
function firebaseFlag(json: FirebaseJson, key: string, fallback: boolean): string {
  return String(json[key] === undefined || json[key] === null ? fallback : json[key] === true);
}
function firebaseString(json: FirebaseJson, key: string, fallback: string): string {
  const value = json[key];
  return value ? String(value) : fallback;
}

/** The values of the manifest placeholders the check knows; others stay unresolved. */
export function placeholderValues(
  applicationId: string,
  firebaseJson: FirebaseJson,
): Record<string, string> {
  const collection = firebaseFlag(firebaseJson, 'app_data_collection_default_enabled', true);
  return {
    applicationId,
    firebaseJsonDataCollectionDefaultEnabled: collection,
    firebaseJsonAutoInitEnabled: firebaseFlag(
      firebaseJson,
      'messaging_auto_init_enabled',
      collection === 'true',
    ),
    firebaseJsonDeliveryMetricsExportEnabled: firebaseFlag(
      firebaseJson,
      'messaging_android_notification_delivery_metrics_export_enabled',
      false,
    ),
    firebaseJsonInstallationIdEnabled: firebaseFlag(
      firebaseJson,
      'messaging_installation_id_enabled',
      false,
    ),
    firebaseJsonNotificationDelegationEnabled: firebaseFlag(
      firebaseJson,
      'messaging_android_notification_delegation_enabled',
      false,
    ),
    firebaseJsonNotificationChannelId: firebaseString(
      firebaseJson,
      'messaging_android_notification_channel_id',
      '',
    ),
    firebaseJsonNotificationColor: firebaseString(
      firebaseJson,
      'messaging_android_notification_color',
      '@color/white',
    ),
  };
}

const UNRESOLVED = /\$\{[^}]*\}/;

function resolve(value: string, placeholders: Record<string, string>): string {
  return value.replace(/\$\{([^}]+)\}/g, (whole, key: string) => placeholders[key] ?? whole);
}

/** Attributes the app's entry overrides on purpose: its `tools:replace` list, or all of them. */
function replaced(attributes: Attributes): (attribute: string) => boolean {
  const node = attributes['tools:node'];
  if (node === 'replace' || node === 'remove') return () => true;
  const list = (attributes['tools:replace'] ?? '').split(',').map((item) => item.trim());
  return (attribute) => list.includes(attribute);
}

/**
 * The entries the app and a library both declare, with an attribute both give a different
 * value and the app does not replace. A library value the check cannot resolve counts as
 * different: the merger might refuse it, so someone has to look.
 */
export function findConflicts(
  app: ManifestEntry[],
  libraries: { source: string; entries: ManifestEntry[] }[],
  placeholders: Record<string, string>,
): Conflict[] {
  const conflicts: Conflict[] = [];
  for (const own of app) {
    const isReplaced = replaced(own.attributes);
    for (const library of libraries) {
      for (const other of library.entries) {
        if (other.tag !== own.tag || resolve(other.name, placeholders) !== own.name) continue;
        for (const [attribute, raw] of Object.entries(other.attributes)) {
          if (!attribute.startsWith('android:') || attribute === 'android:name') continue;
          const mine = own.attributes[attribute];
          if (mine === undefined || isReplaced(attribute)) continue;
          const theirs = resolve(raw, placeholders);
          if (theirs === mine && !UNRESOLVED.test(theirs)) continue;
          conflicts.push({
            tag: own.tag,
            name: own.name,
            attribute,
            app: mine,
            library: theirs,
            source: library.source,
          });
        }
      }
    }
  }
  return conflicts;
}

/** One line per conflict, in the merger's own terms. */
export function describeConflict(conflict: Conflict): string {
  return `<${conflict.tag} ${conflict.name}> ${conflict.attribute} is ${conflict.app} in the app and ${conflict.library} in ${conflict.source}, and the app has no tools:replace for it`;
}

/** The react-native section of a firebase.json file, or an empty one when it is absent. */
export function readFirebaseJson(file: string): FirebaseJson {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch {
    return {};
  }
  const json = JSON.parse(text) as { 'react-native'?: FirebaseJson };
  return json['react-native'] ?? {};
}
