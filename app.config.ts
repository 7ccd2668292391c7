import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import { withDangerousMod, withMainApplication, type ConfigPlugin } from 'expo/config-plugins';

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
        const error = new Error(
          `No push service file at ${googleServicesPath}: set GOOGLE_SERVICES_FILE to the path of the app's google-services.json.`,
        );
        // The CLI prints a configuration error as its message alone, without a stack.
        error.name = 'ConfigError';
        throw error;
      }
      return modConfig;
    },
  ]);

// React Native's HTTP client runs at most five requests to one host at a time, so the home
// feed's ten would go out in two waves; the app installs its own client factory with more room.
export const HTTP_CLIENT_FACTORY = 'MorvithHttpClientFactory';
export const MAX_REQUESTS_PER_HOST = 16;

const httpClientFactorySource = (pkg: string) => `package ${pkg}

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import okhttp3.OkHttpClient

/** React Native's own HTTP client and cache, allowed ${MAX_REQUESTS_PER_HOST} requests to one host at once. */
class ${HTTP_CLIENT_FACTORY}(private val context: Context) : OkHttpClientFactory {
  override fun createNewNetworkModuleClient(): OkHttpClient {
    val client = OkHttpClientProvider.createClientBuilder(context).build()
    client.dispatcher.maxRequestsPerHost = ${MAX_REQUESTS_PER_HOST}
    return client
  }
}
`;

const withHttpClientFactory: ConfigPlugin = (appConfig) => {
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

// Nothing in the app records sound, plays in the background or draws over other apps; a
// children's app asks a family's phone for nothing it does not use.
const BLOCKED_PERMISSIONS = [
  'android.permission.RECORD_AUDIO',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
];

// The outlet's share links ("{appBaseUrl}/post/{id}") open the app on the configured host; the
// rest of the site stays in the browser. The article screen checks the id before it loads.
function linkIntentFilters(): NonNullable<ExpoConfig['android']>['intentFilters'] {
  let site: URL;
  try {
    site = new URL(process.env.EXPO_PUBLIC_APP_BASE_URL?.trim() || 'http://localhost:8080');
  } catch {
    return [];
  }
  const scheme = site.protocol.replace(':', '');
  const prefix = site.pathname.replace(/\/+$/, '');
  return [
    {
      action: 'VIEW',
      // Verified links open the app without asking; the site must publish its assetlinks file.
      autoVerify: scheme === 'https',
      data: [{ scheme, host: site.hostname, pathPrefix: `${prefix}/post/` }],
      category: ['BROWSABLE', 'DEFAULT'],
    },
  ];
}

// The CLI also takes a plugin function itself; the config type only names plugin packages.
type PluginEntry = NonNullable<ExpoConfig['plugins']>[number] | ConfigPlugin;

const config: Omit<ExpoConfig, 'plugins'> & { plugins: PluginEntry[] } = {
  name: 'Morvith',
  slug: 'morvith',
  version: '0.3.79',
  orientation: 'portrait',
  icon: './assets/images/logo.png',
  scheme: 'morvith',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.morvith.news',
    googleServicesFile,
    permissions: ['android.permission.POST_NOTIFICATIONS', 'android.permission.CAMERA'],
    blockedPermissions: BLOCKED_PERMISSIONS,
    intentFilters: linkIntentFilters(),
  },
  web: {
    output: 'single',
    bundler: 'metro',
    favicon: './assets/images/logo.png',
  },
  plugins: [
    ['expo-router', { root: './src/routes' }],
    'expo-secure-store',
    '@react-native-firebase/app',
    '@react-native-firebase/messaging',
    withPushServiceFileCheck,
    withHttpClientFactory,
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
    [
      'expo-audio',
      { microphonePermission: false, recordAudioAndroid: false, enableBackgroundPlayback: false },
    ],
  ],
};

export default config;
