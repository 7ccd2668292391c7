import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  withAndroidManifest,
  withAppBuildGradle,
  withDangerousMod,
  withMainApplication,
  type ConfigPlugin,
} from 'expo/config-plugins';

import packageJson from './package.json';

// The config loader compiles this one file only, so the app's own config plugins live here.

// One version for the package and the app; the Android version code follows from it.
const VERSION = packageJson.version;

// What a store build needs beyond a debug one: signed with the upload key, a version code
// that rises with each version, a backend address on https and the payment key id. The settings
// come from the build machine's environment; nothing secret is in the repository or in the
// generated project.

type Env = Record<string, string | undefined>;

/** Set to 1 for a store build: the prebuild then insists on the settings below. */
export const RELEASE_SETTING = 'MORVITH_RELEASE';
export const VERSION_CODE_SETTING = 'MORVITH_VERSION_CODE';
export const BASE_URL_SETTING = 'EXPO_PUBLIC_APP_BASE_URL';
export const DEFAULT_BASE_URL = 'http://localhost:8080';
/** The payment gateway's public key id: named in messages, never shown. */
export const KEY_ID_SETTING = 'EXPO_PUBLIC_RAZORPAY_KEY_ID';
/** Set to true on the build service's machines, where its own credentials sign the release. */
export const BUILD_SERVICE_SETTING = 'EAS_BUILD';

/** The upload key's settings, read by gradle when it signs the release build. */
export const SIGNING_SETTINGS = [
  'MORVITH_UPLOAD_STORE_FILE',
  'MORVITH_UPLOAD_STORE_PASSWORD',
  'MORVITH_UPLOAD_KEY_ALIAS',
  'MORVITH_UPLOAD_KEY_PASSWORD',
] as const;

// The store accepts version codes up to this.
const MAX_VERSION_CODE = 2_100_000_000;

/** The CLI prints an error of this name as its message alone, without a stack. */
export function configError(message: string): Error {
  const error = new Error(message);
  error.name = 'ConfigError';
  return error;
}

export const isRelease = (env: Env = process.env) => env[RELEASE_SETTING]?.trim() === '1';

export const baseUrlOf = (env: Env = process.env) =>
  env[BASE_URL_SETTING]?.trim() || DEFAULT_BASE_URL;

/**
 * The version code: the setting when given, else major × 1,000,000 + minor × 1,000 + patch
 * (0.3.79 → 3079), so each new version name gets a higher code. It never throws, so that the
 * web build and debug builds run whatever the version: with a problem it still gives a code for
 * builds that are never uploaded, and a release prebuild stops on the problem.
 */
export function versionCodeOf(
  version: string,
  env: Env = process.env,
): { code: number; problem?: string } {
  const derived = derivedVersionCode(version);
  const setting = env[VERSION_CODE_SETTING]?.trim();
  if (!setting) return derived;
  const code = /^\d+$/.test(setting) ? Number(setting) : NaN;
  if (code >= 1 && code <= MAX_VERSION_CODE) return { code };
  return {
    code: derived.code,
    problem: `${VERSION_CODE_SETTING} must be a whole number from 1 to ${MAX_VERSION_CODE}.`,
  };
}

function derivedVersionCode(version: string): { code: number; problem?: string } {
  const parts = /^(\d{1,3})\.(\d{1,3})\.(\d{1,3})(-[0-9A-Za-z.-]+)?$/.exec(version);
  if (!parts) {
    return {
      code: 1,
      problem: `Version ${version} is not major.minor.patch below 1000 each: set ${VERSION_CODE_SETTING}.`,
    };
  }
  const [major, minor, patch] = parts.slice(1, 4).map(Number);
  const code = major * 1_000_000 + minor * 1_000 + patch;
  if (code < 1) {
    return {
      code: 1,
      problem: `Version ${version} gives no version code: set ${VERSION_CODE_SETTING}.`,
    };
  }
  if (parts[4]) {
    // A pre-release comes before its version, so it needs a code below that version's; the
    // codes below belong to earlier versions. Builds that are never uploaded take the version's.
    const release = `${major}.${minor}.${patch}`;
    return {
      code,
      problem: `Version ${version} is a pre-release: its code must be above the last upload and below ${code}, which ${release} will take; set ${VERSION_CODE_SETTING}.`,
    };
  }
  return { code };
}

const onBuildService = (env: Env) => /^(true|1)$/.test(env[BUILD_SERVICE_SETTING]?.trim() ?? '');

/**
 * What keeps the release from being signed, given the names of the upload key's settings that
 * have a value. On the build service none may be set: it signs with the key it keeps.
 */
export function signingProblems(set: readonly string[], env: Env = process.env): string[] {
  const missing = SIGNING_SETTINGS.filter((name) => !set.includes(name));
  if (missing.length === 0) return [];
  if (missing.length === SIGNING_SETTINGS.length && onBuildService(env)) return [];
  return [`Set ${missing.join(', ')} to sign the release build with the upload key.`];
}

/** Why a release may not be built with these settings; empty when it may. Never a value. */
export function releaseProblems(env: Env = process.env, version: string = VERSION): string[] {
  const problems: string[] = [];
  let site: URL | undefined;
  try {
    site = new URL(baseUrlOf(env));
  } catch {
    site = undefined;
  }
  if (site?.protocol !== 'https:') {
    problems.push(`${BASE_URL_SETTING} must be an https address for a release build.`);
  }
  if (!env[KEY_ID_SETTING]?.trim()) {
    problems.push(
      `${KEY_ID_SETTING} must be set for a release build: the app takes payments with it.`,
    );
  }
  const { problem } = versionCodeOf(version, env);
  if (problem) problems.push(problem);
  problems.push(
    ...signingProblems(
      SIGNING_SETTINGS.filter((name) => env[name]?.trim()),
      env,
    ),
  );
  const store = env.MORVITH_UPLOAD_STORE_FILE?.trim();
  // Gradle would read a relative path from android/app, not from where the prebuild runs.
  if (store && !path.isAbsolute(store)) {
    problems.push('MORVITH_UPLOAD_STORE_FILE must be an absolute path.');
  } else if (store && !existsSync(store)) {
    problems.push('MORVITH_UPLOAD_STORE_FILE names no file.');
  }
  return problems;
}

// Gradle reads the settings when it signs, from the environment or from the machine's
// ~/.gradle/gradle.properties, so no password is ever written into the project.
const RELEASE_SIGNING_CONFIG = `        release {
            // The upload key: settings of the build machine, never of the repository.
            def setting = { String name -> (findProperty(name) ?: System.getenv(name)) as String }
            if (setting('MORVITH_UPLOAD_STORE_FILE')) {
                storeFile file(setting('MORVITH_UPLOAD_STORE_FILE'))
                storePassword setting('MORVITH_UPLOAD_STORE_PASSWORD')
                keyAlias setting('MORVITH_UPLOAD_KEY_ALIAS')
                keyPassword setting('MORVITH_UPLOAD_KEY_PASSWORD')
            }
        }
`;

/**
 * The app's build file with release signed by the upload key instead of the debug key.
 * Without the settings the release guard stops the build (or gradle, for want of a key file).
 */
export function signReleaseWithUploadKey(gradle: string): string {
  let source = gradle;
  if (!source.includes(RELEASE_SIGNING_CONFIG)) {
    source = source.replace(/^(\s*signingConfigs\s*\{\n)/m, `$1${RELEASE_SIGNING_CONFIG}`);
  }
  source = source.replace(
    /(buildTypes\s*\{[\s\S]*?\n\s*release\s*\{[^}]*?)signingConfig\s+signingConfigs\.debug/,
    '$1signingConfig signingConfigs.release',
  );
  if (!source.includes(RELEASE_SIGNING_CONFIG) || !releaseSignedWithUploadKey(source)) {
    throw configError('The app build file has no signingConfigs and release build type to sign.');
  }
  return source;
}

/** Whether the release build type of a build file is signed with the release config. */
export function releaseSignedWithUploadKey(gradle: string): boolean {
  const release = /buildTypes\s*\{[\s\S]*?\n\s*release\s*\{([\s\S]*?)\n\s{4}\}/.exec(gradle)?.[1];
  if (!release) return false;
  const configs = [...release.matchAll(/signingConfig\s+signingConfigs\.(\w+)/g)].map((m) => m[1]);
  return configs.length === 1 && configs[0] === 'release';
}

export const withReleaseSigning: ConfigPlugin = (appConfig) =>
  withAppBuildGradle(appConfig, (modConfig) => {
    modConfig.modResults.contents = signReleaseWithUploadKey(modConfig.modResults.contents);
    return modConfig;
  });

// The JavaScript bundle is built inside gradle's release build and takes the EXPO_PUBLIC_…
// settings from that process's environment, not from the prebuild's. So the prebuild records
// the address it checked, and the release build runs a guard before its bundle step that
// compares the address the bundle would take with it, and checks the key id and the upload key.

/** What the prebuild checked, in the android folder; nothing secret is in it. */
export const RELEASE_RECORD = 'morvith-release.json';
export type ReleaseRecord = { release: boolean; baseUrl?: string };
export const RELEASE_GUARD_TASK = 'checkReleaseSettings';
/** Run from the project root by node, as the bundle step itself is. */
export const RELEASE_GUARD_SCRIPT = 'scripts/releaseGuard.ts';
/**
 * The react-native gradle plugin's bundle step of each release variant, "createBundle" +
 * variant + "JsAndAssets"; debug variants have none, they load the bundle from the dev server.
 */
export const RELEASE_BUNDLE_TASKS = 'createBundle\\w*ReleaseJsAndAssets';

/** The release record a prebuild with these settings writes. */
export function releaseRecordFor(env: Env = process.env): ReleaseRecord {
  return isRelease(env) ? { release: true, baseUrl: baseUrlOf(env) } : { release: false };
}

/** The guard's part of the app build file. */
export const releaseGuardGradle = () => `
// Release builds: the bundle step takes the backend address and the payment key id from this
// build's environment. The guard stops the build before that step when the address is not the
// one the release prebuild checked (${RELEASE_RECORD}), the key id is empty or the upload key
// is only partly set. It is given the names of the signing settings that are set, never a value.
def releaseRecord = rootProject.file('${RELEASE_RECORD}').absolutePath
def releaseSigningSet = [${SIGNING_SETTINGS.map((name) => `'${name}'`).join(', ')}].findAll { name ->
    findProperty(name) ?: System.getenv(name)
}
def releaseGuard = tasks.register('${RELEASE_GUARD_TASK}', Exec) {
    group = 'verification'
    description = 'Checks the release settings against those the release prebuild checked.'
    workingDir projectRoot
    commandLine('node', '--import', 'tsx', '${RELEASE_GUARD_SCRIPT}', '--record', releaseRecord,
        "--signing-set=\${releaseSigningSet.join(',')}")
}
tasks.matching { it.name ==~ /${RELEASE_BUNDLE_TASKS}/ }.configureEach { dependsOn releaseGuard }
`;

export const withReleaseGuard: ConfigPlugin = (appConfig) =>
  withAppBuildGradle(appConfig, (modConfig) => {
    const guard = releaseGuardGradle();
    if (!modConfig.modResults.contents.includes(guard)) {
      modConfig.modResults.contents = `${modConfig.modResults.contents.trimEnd()}\n${guard}`;
    }
    return modConfig;
  });

/**
 * Stops a store build's prebuild on settings it cannot ship, and records what it checked for
 * the release build's guard. A debug prebuild only warns about the version code.
 */
export const withReleaseSettingsCheck: ConfigPlugin = (appConfig) =>
  withDangerousMod(appConfig, [
    'android',
    async (modConfig) => {
      if (isRelease()) {
        const problems = releaseProblems();
        if (problems.length > 0) throw configError(problems.join(' '));
      } else {
        const { problem } = versionCodeOf(VERSION);
        if (problem) console.warn(`${problem} A release build stops on it.`);
      }
      writeFileSync(
        path.join(modConfig.modRequest.platformProjectRoot, RELEASE_RECORD),
        `${JSON.stringify(releaseRecordFor(), null, 2)}\n`,
      );
      return modConfig;
    },
  ]);

/** The camera is for an optional photo: phones without one may still install the app. */
export const withOptionalCamera: ConfigPlugin = (appConfig) =>
  withAndroidManifest(appConfig, (modConfig) => {
    const manifest = modConfig.modResults.manifest as typeof modConfig.modResults.manifest & {
      'uses-feature'?: { $: Record<string, string> }[];
    };
    const features = (manifest['uses-feature'] ??= []);
    const camera = features.find((item) => item.$['android:name'] === 'android.hardware.camera');
    if (camera) camera.$['android:required'] = 'false';
    else
      features.push({
        $: { 'android:name': 'android.hardware.camera', 'android:required': 'false' },
      });
    return modConfig;
  });

const WRITE_STORAGE = 'android.permission.WRITE_EXTERNAL_STORAGE';

/**
 * Storage is written only by the camera's launch on Android 9 and lower (the picker asks for
 * it there); newer phones are not asked for it. Over the libraries' own upper bound.
 */
export const withStorageUpToAndroid9: ConfigPlugin = (appConfig) =>
  withAndroidManifest(appConfig, (modConfig) => {
    const { manifest } = modConfig.modResults;
    manifest.$['xmlns:tools'] ??= 'http://schemas.android.com/tools';
    const permissions = (manifest['uses-permission'] ??= []);
    let write = permissions.find((item) => item.$['android:name'] === WRITE_STORAGE);
    if (!write) {
      write = { $: { 'android:name': WRITE_STORAGE } };
      permissions.push(write);
    }
    Object.assign(write.$, {
      'android:maxSdkVersion': '28',
      'tools:replace': 'android:maxSdkVersion',
    });
    return modConfig;
  });

// React Native's HTTP client runs at most five requests to one host at a time, so the home
// feed's ten would go out in two waves; the app installs its own client factory with more room.
export const HTTP_CLIENT_FACTORY = 'MorvithHttpClientFactory';
export const MAX_REQUESTS_PER_HOST = 16;

/**
 * The factory's Kotlin source. React Native asks it for a client per caller (fetch, images,
 * websockets); OkHttp allows one cache per folder, so every caller gets a copy of one client
 * built on first use, sharing its cache, dispatcher and connections.
 */
export const httpClientFactorySource = (pkg: string) => `package ${pkg}

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import okhttp3.OkHttpClient

/** React Native's own HTTP client and cache, built once, allowed ${MAX_REQUESTS_PER_HOST} requests to one host at once. */
class ${HTTP_CLIENT_FACTORY}(context: Context) : OkHttpClientFactory {
  private val appContext = context.applicationContext

  // One cache on cacheDir/http-cache for the whole process: callers get copies of this client.
  private val shared: OkHttpClient by lazy {
    OkHttpClientProvider.createClientBuilder(appContext).build().also {
      it.dispatcher.maxRequestsPerHost = ${MAX_REQUESTS_PER_HOST}
    }
  }

  override fun createNewNetworkModuleClient(): OkHttpClient = shared.newBuilder().build()
}
`;

export const withHttpClientFactory: ConfigPlugin = (appConfig) => {
  const withFactory = withDangerousMod(appConfig, [
    'android',
    async (modConfig) => {
      const pkg = modConfig.android?.package;
      if (!pkg) throw new Error('The HTTP client factory needs android.package.');
      const dir = path.join(
        modConfig.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...pkg.split('.'),
      );
      mkdirSync(dir, { recursive: true });
      writeFileSync(path.join(dir, `${HTTP_CLIENT_FACTORY}.kt`), httpClientFactorySource(pkg));
      return modConfig;
    },
  ]);
  return withMainApplication(withFactory, (modConfig) => {
    const install = `OkHttpClientProvider.setOkHttpClientFactory(${HTTP_CLIENT_FACTORY}(this))`;
    let source = modConfig.modResults.contents;
    if (!source.includes(install)) {
      source = source
        .replace(
          /^(package [^\n]+\n)/m,
          '$1\nimport com.facebook.react.modules.network.OkHttpClientProvider\n',
        )
        .replace(
          /^([ \t]*)super\.onCreate\(\)\n/m,
          (line, indent) => `${line}${indent}${install}\n`,
        );
      if (!source.includes(install)) throw new Error('MainApplication has no onCreate to extend.');
      modConfig.modResults.contents = source;
    }
    return modConfig;
  });
};

// The push service's Android config file is a build input kept outside the repository;
// point GOOGLE_SERVICES_FILE at it on the build machine. Bundling and the web build do not
// need it, so it is only named when it is there.
const googleServicesPath = process.env.GOOGLE_SERVICES_FILE ?? './google-services.json';
const googleServicesFile = existsSync(googleServicesPath) ? googleServicesPath : undefined;

/**
 * Stops a native build without the push service's file with one line that says what to set,
 * before the push plugin fails on it with a stack trace. Listed after the push plugins: the
 * last listed of these steps runs first.
 */
const withPushServiceFileCheck: ConfigPlugin = (appConfig) =>
  withDangerousMod(appConfig, [
    'android',
    async (modConfig) => {
      if (!googleServicesFile) {
        throw configError(
          `No push service file at ${googleServicesPath}: set GOOGLE_SERVICES_FILE to the path of the app's google-services.json.`,
        );
      }
      return modConfig;
    },
  ]);

// Nothing in the app records sound, plays in the background or draws over other apps; a
// children's app asks a family's phone for nothing it does not use.
// The connection watcher brings the Wi-Fi state only for an address lookup the app never makes.
const BLOCKED_PERMISSIONS = [
  'android.permission.ACCESS_WIFI_STATE',
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
  // Pictures come through the system photo picker, which needs no storage access, and the app
  // reads only its own folders.
  'android.permission.READ_EXTERNAL_STORAGE',
  // Only for notifications scheduled ahead, which go again after a restart; the app's show at
  // once.
  'android.permission.RECEIVE_BOOT_COMPLETED',
];

// The outlet's share links open the app on the configured host: "{appBaseUrl}/post/{id}" as
// the backend shares them, and "{appBaseUrl}/{id}" (digits only) as the article screen builds
// one from an id. The rest of the site stays in the browser; the app checks the id again.
export function linkIntentFilters(
  baseUrl: string = baseUrlOf(),
): NonNullable<ExpoConfig['android']>['intentFilters'] {
  let site: URL;
  try {
    site = new URL(baseUrl);
  } catch {
    return [];
  }
  const scheme = site.protocol.replace(':', '');
  const prefix = site.pathname.replace(/\/+$/, '');
  const data: Record<string, string>[] = [
    { scheme, host: site.hostname, pathPrefix: `${prefix}/post/` },
  ];
  // The pattern is read as a pattern: only a prefix of plain characters goes into it. Android
  // 12 and later read it; older phones open these links in the browser.
  if (/^[A-Za-z0-9/_-]*$/.test(prefix)) {
    data.push({ scheme, host: site.hostname, pathAdvancedPattern: `${prefix}/[0-9]+` });
  }
  return [
    {
      action: 'VIEW',
      // Verified links open the app without asking; the site must publish its assetlinks file.
      autoVerify: scheme === 'https',
      data,
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

// The CLI also takes a plugin function itself; the config type only names plugin packages.
type PluginEntry = NonNullable<ExpoConfig['plugins']>[number] | ConfigPlugin;

const config: Omit<ExpoConfig, 'plugins'> & { plugins: PluginEntry[] } = {
  name: 'Morvith',
  slug: 'morvith',
  version: VERSION,
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  scheme: 'morvith',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.morvith.news',
    versionCode: versionCodeOf(VERSION).code,
    googleServicesFile,
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.CAMERA'],
    blockedPermissions: BLOCKED_PERMISSIONS,
    intentFilters: linkIntentFilters(),
  },
  web: {
    output: 'single',
    bundler: 'metro',
    // The single page's <html lang>; the web build's page step checks it after the export.
    lang: 'hi',
    favicon: './assets/images/logo.png',
  },
  plugins: [
    // Routes stay in the main bundle on the web (SDK 58 splits them by default): the feed's
    // early requests take the browser's few connections to the backend's origin, and a layout
    // fetched after them waits behind them, so a slow backend would hold back the whole shell.
    // The app splits its heavy screens itself.
    ['expo-router', { root: './src/routes', asyncRoutes: false }],
    'expo-secure-store',
    // The activity stays when the phone's language changes, so what a reader was typing stays
    // too; the interface keeps the language it chose at start or the one picked in the profile.
    'expo-localization',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    withPushServiceFileCheck,
    withReleaseSettingsCheck,
    withReleaseSigning,
    withReleaseGuard,
    withHttpClientFactory,
    withOptionalCamera,
    withStorageUpToAndroid9,
    ['expo-notifications', { icon: './assets/images/notification-icon.png', color: '#E31E24' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Morvith needs your photos to attach pictures to a story.',
        cameraPermission: 'Morvith needs the camera to take a photo for a story.',
        // Videos are recorded by the system camera, which holds its own microphone right.
        microphonePermission: false,
      },
    ],
    ['expo-video', { supportsBackgroundPlayback: false, supportsPictureInPicture: false }],
    // On Android its audio mode reaches only its own players (expo-video holds audio focus by
    // itself); it stays while it is a dependency, since autolinking brings its permission along.
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
  ],
};

export default config;
