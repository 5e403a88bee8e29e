// Metro's transform cache does not know the build settings that babel inlines into the bundle, so a
// build could keep the school server address of an earlier one. The address joins every cache key.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = [
  config.cacheVersion ?? '',
  process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL ?? '',
].join('|');

module.exports = config;
