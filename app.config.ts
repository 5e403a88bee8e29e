import type { ExpoConfig } from 'expo/config';

const BASE_URL_SETTING = 'EXPO_PUBLIC_STUDENT_API_BASE_URL';

// A release must name its school server; only development builds fall back to the demo server.
if (process.env.APP_RELEASE === '1' && !process.env[BASE_URL_SETTING]) {
  throw new Error(
    `${BASE_URL_SETTING} must be set for a release build (the school server's /student_api URL).`,
  );
}

const config: ExpoConfig = {
  name: 'Zelto STD',
  slug: 'zelto-std',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  userInterfaceStyle: 'light',
  scheme: 'zeltostd',
  android: {
    package: 'com.kavrel.zeltostd',
    adaptiveIcon: {
      foregroundImage: './assets/images/app_icon.png',
      backgroundColor: '#0B1F3A',
    },
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app_icon.png',
  },
  plugins: ['expo-secure-store', 'expo-video', 'expo-sqlite'],
  extra: {
    studentApiBaseUrl: process.env[BASE_URL_SETTING],
    // The app has no file-based router; naming the folder keeps Expo from announcing one.
    router: { root: 'src/app' },
  },
};

export default config;
