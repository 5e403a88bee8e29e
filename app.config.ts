import type { ExpoConfig } from 'expo/config';

const BASE_URL_SETTING = 'EXPO_PUBLIC_STUDENT_API_BASE_URL';

// A release must name its school server; only development builds fall back to the demo server.
if (process.env.APP_RELEASE === '1' && !process.env[BASE_URL_SETTING]) {
  throw new Error(
    `${BASE_URL_SETTING} must be set for a release build (the school server's /student_api URL).`,
  );
}

// Android refuses plain HTTP in a release build, so a release that names an http: server would
// pass the app's own address check and then fail every request.
if (process.env.APP_RELEASE === '1' && !/^https:\/\//i.test(process.env[BASE_URL_SETTING] ?? '')) {
  throw new Error(`${BASE_URL_SETTING} must be an https: address for a release build.`);
}

// The build's school server; without the setting, the demo server as the Android emulator sees it.
const studentApiBaseUrl = process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL;
const androidBaseUrl = studentApiBaseUrl || 'http://10.0.2.2:8787/student_api';

const config: ExpoConfig = {
  name: 'Zelto STD',
  slug: 'zelto-std',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/images/app_icon.png',
  // The app follows the phone's light or dark setting.
  userInterfaceStyle: 'automatic',
  // No `scheme`: the app handles no deep links, so it registers none.
  android: {
    package: 'com.kavrel.zeltostd',
    adaptiveIcon: {
      foregroundImage: './assets/images/app_icon.png',
      backgroundColor: '#0B1F3A',
    },
    // The preferences (profile, last-used stamp) stay on this phone: no cloud backup, no transfer.
    allowBackup: false,
    // Pulled in by libraries; the app draws no overlays and keeps its files in its own folders.
    blockedPermissions: [
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      // Reminders and the quiet-hours summary use inexact alarms; the system picks the minute.
      'android.permission.SCHEDULE_EXACT_ALARM',
      'android.permission.USE_EXACT_ALARM',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    favicon: './assets/images/app_icon.png',
  },
  plugins: [
    // With backups off, the secure store's own backup rules are not needed.
    ['expo-secure-store', { configureAndroidBackup: false }],
    'expo-video',
    'expo-sqlite',
    ['./plugins/withAuthHeaderGuard', { baseUrl: androidBaseUrl }],
    './plugins/withNoDataTransfer',
  ],
  extra: {
    studentApiBaseUrl,
    // The app has no file-based router; naming the folder keeps Expo from announcing one.
    router: { root: 'src/app' },
  },
};

export default config;
