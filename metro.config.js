// Metro's transform cache does not know the build settings that babel inlines into the bundle, so a
// build could keep the school server address of an earlier one. The address (and the demo server's
// port) joins every cache key.
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.cacheVersion = [
  config.cacheVersion ?? '',
  process.env.EXPO_PUBLIC_STUDENT_API_BASE_URL ?? '',
  process.env.EXPO_PUBLIC_DEMO_PORT ?? '',
  process.env.BENCH_WITHOUT_LAZY ?? '',
].join('|');

// The gesture handler looks for Reanimated with a guarded require, which Metro bundles whole. On
// the web it never takes the Reanimated path, and the app there animates without it.
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    platform === 'web' &&
    moduleName === 'react-native-reanimated' &&
    /[\\/]react-native-gesture-handler[\\/]/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  // bench:start's baseline: the same build with the lazily loaded PDF builder cut out.
  if (
    process.env.BENCH_WITHOUT_LAZY === '1' &&
    moduleName === './buildRowsPdf' &&
    /rowsPdfBytes\.ts$/.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
