/**
 * Checks of the release build that need no Android SDK: that the generated app build file runs
 * the release guard before the react-native plugin's bundle step of release variants, and that
 * the build service's release profiles get the settings a release prebuild insists on.
 */
import {
  BASE_URL_SETTING,
  KEY_ID_SETTING,
  RELEASE_GUARD_SCRIPT,
  RELEASE_RECORD,
  RELEASE_SETTING,
} from '../app.config';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The name the react-native gradle plugin gives a variant's bundle task, read from its source
 * (TaskConfiguration.kt); undefined when it no longer registers one, or for debuggable
 * variants too.
 */
export function bundleTaskName(pluginSource: string, variant: string): string | undefined {
  const skipsDebuggable = /if \(!isDebuggableVariant\) \{[\s\S]*?tasks\.register\(/.test(
    pluginSource,
  );
  const template = /tasks\.register\("(createBundle\$\{targetName\}JsAndAssets)"/.exec(
    pluginSource,
  )?.[1];
  if (!template || !skipsDebuggable) return undefined;
  return template.replace('${targetName}', variant[0].toUpperCase() + variant.slice(1));
}

/**
 * What is wrong with the guard in an app build file: the task that runs the guard script on
 * the prebuild's record, and the hook that makes the release bundle step depend on it (and no
 * debug task).
 */
export function releaseGuardProblems(gradle: string, pluginSource: string): string[] {
  const problems: string[] = [];
  const register = new RegExp(
    String.raw`def (\w+) = tasks\.register\('(\w+)', Exec\) \{([\s\S]*?)\n\}`,
  ).exec(gradle);
  const body = register?.[3] ?? '';
  const runsGuard =
    /workingDir projectRoot/.test(body) &&
    new RegExp(
      String.raw`commandLine\('node', '--import', 'tsx', '${escape(RELEASE_GUARD_SCRIPT)}', '--record', (\w+),`,
    ).test(body);
  const record = /commandLine\([^)]*'--record', (\w+),/.exec(body)?.[1];
  const recordPath =
    record &&
    new RegExp(
      String.raw`def ${record} = rootProject\.file\('${escape(RELEASE_RECORD)}'\)\.absolutePath`,
    ).test(gradle);
  if (!register || !runsGuard || !recordPath) {
    problems.push(`no task runs ${RELEASE_GUARD_SCRIPT} on android/${RELEASE_RECORD}`);
  }
  const hook =
    /tasks\.matching \{ it\.name ==~ \/(.+?)\/ \}\.configureEach \{ dependsOn (\w+) \}/.exec(
      gradle,
    );
  const release = bundleTaskName(pluginSource, 'release');
  const debug = bundleTaskName(pluginSource, 'debug');
  if (!release || !debug) {
    problems.push('the react-native gradle plugin registers no bundle task by the expected name');
  } else if (!hook || (register && hook[2] !== register[1])) {
    problems.push(`the release bundle step does not depend on the guard`);
  } else {
    const pattern = new RegExp(`^(?:${hook[1]})$`);
    if (!pattern.test(release)) problems.push(`the guard is not run before ${release}`);
    if (pattern.test(debug)) problems.push(`the guard would also run before ${debug}`);
  }
  return problems;
}

type Profile = {
  extends?: string;
  environment?: string;
  env?: Record<string, string>;
  withoutCredentials?: boolean;
  android?: { buildType?: string; autoIncrement?: unknown; withoutCredentials?: boolean };
};
type EasJson = { cli?: { appVersionSource?: string }; build?: Record<string, Profile> };

/** A build profile with what it extends merged in, as the build service resolves it. */
export function resolveProfile(eas: EasJson, name: string, seen: string[] = []): Profile {
  const profile = eas.build?.[name];
  if (!profile || seen.includes(name)) return {};
  const base = profile.extends ? resolveProfile(eas, profile.extends, [...seen, name]) : {};
  return {
    ...base,
    ...profile,
    env: { ...base.env, ...profile.env },
    android: { ...base.android, ...profile.android },
  };
}

/**
 * The settings a release profile takes from its EAS environment (names only: the values live
 * on the service), listed in the profile's env so that this check can see them.
 */
export const EAS_VARIABLES_SETTING = 'MORVITH_EAS_VARIABLES';

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}

/** The settings a release needs that no checked-in file may hold. */
const FROM_SERVICE = [BASE_URL_SETTING, KEY_ID_SETTING, 'GOOGLE_SERVICES_FILE'];

/**
 * What keeps eas.json from building the store release as the prebuild requires: the version
 * code from app.config.ts, an app bundle, and every release profile given the backend address,
 * the key id and the push service file, in its env or declared from its EAS environment.
 */
export function easProblems(eas: EasJson): string[] {
  const problems: string[] = [];
  if (eas.cli?.appVersionSource !== 'local') {
    problems.push(
      'cli.appVersionSource must be "local": the version code comes from app.config.ts',
    );
  }
  if (!eas.build?.production) return [...problems, 'no production build profile'];
  const production = resolveProfile(eas, 'production');
  if (production.android?.buildType !== 'app-bundle') {
    problems.push('the production profile must build an app bundle (android.buildType)');
  }
  if (production.env?.[RELEASE_SETTING] !== '1') {
    problems.push(`the production profile must set ${RELEASE_SETTING}=1`);
  }
  for (const name of Object.keys(eas.build)) {
    const profile = resolveProfile(eas, name);
    if (profile.env?.[RELEASE_SETTING] !== '1') continue;
    if (profile.android?.autoIncrement) {
      problems.push(`the ${name} profile raises the version code itself; app.config.ts sets it`);
    }
    const declared = (profile.env?.[EAS_VARIABLES_SETTING] ?? '').split(/[\s,]+/).filter(Boolean);
    if (declared.length > 0 && !profile.environment) {
      problems.push(
        `the ${name} profile declares ${EAS_VARIABLES_SETTING} but names no environment`,
      );
    }
    for (const setting of FROM_SERVICE) {
      const value = profile.env?.[setting]?.trim();
      if (setting === BASE_URL_SETTING && value && !isHttps(value)) {
        problems.push(`the ${name} profile's ${setting} is not an https address`);
      } else if (!value && !declared.includes(setting)) {
        problems.push(
          `the ${name} profile lacks ${setting}: set it in its env or list it in ${EAS_VARIABLES_SETTING}`,
        );
      }
    }
  }
  return problems;
}
