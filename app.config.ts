import type { ExpoConfig } from 'expo/config';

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
    studentApiBaseUrl: process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL,
  },
};

export default config;
