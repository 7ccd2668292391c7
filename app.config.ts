import { existsSync } from 'node:fs';

import type { ExpoConfig } from 'expo/config';

// The push service's Android config file is a build input kept outside the repository;
// point GOOGLE_SERVICES_FILE at it on the build machine. Bundling and the web build do not
// need it, so it is only named when it is there (the native build fails without it).
const googleServicesPath = process.env.GOOGLE_SERVICES_FILE ?? './google-services.json';
const googleServicesFile = existsSync(googleServicesPath) ? googleServicesPath : undefined;

const config: ExpoConfig = {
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
    ['expo-notifications', { color: '#E31E24' }],
    [
      'expo-image-picker',
      {
        photosPermission: 'Morvith needs your photos to attach pictures to a story.',
        cameraPermission: 'Morvith needs the camera to take a photo for a story.',
      },
    ],
    'expo-video',
    'expo-audio',
  ],
};

export default config;
