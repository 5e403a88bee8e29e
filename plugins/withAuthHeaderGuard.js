// Expo config plugin: installs an OkHttp client factory on Android whose network interceptor
// keeps the bearer headers on the school server (plugins/android/SchoolAuthHeaderGuard.java),
// with no disk cache and no cookies. React Native's networking and Expo's fetch both build their
// clients through that factory.
/* global __dirname -- a config plugin runs in Node */
const fs = require('node:fs');
const path = require('node:path');
const { withDangerousMod, withMainApplication } = require('expo/config-plugins');

const JAVA_PACKAGE = 'com.kavrel.zeltostd.security';
const CLASS_NAME = 'SchoolAuthHeaderGuard';
const SOURCE = path.join(__dirname, 'android', `${CLASS_NAME}.java`);
const MARKER = '// Bearer headers stay on the school server, redirects included.';
const DEFAULT_PORTS = { 'http:': 80, 'https:': 443 };

/** Scheme, host and port of the school server, from the build's base URL. */
function schoolOrigin(baseUrl) {
  const url = new URL(baseUrl);
  const port = url.port ? Number(url.port) : DEFAULT_PORTS[url.protocol];
  const host = url.hostname.replace(/^\[(.*)\]$/, '$1').toLowerCase();
  if (port === undefined)
    throw new Error(`withAuthHeaderGuard: not an http(s) address: ${baseUrl}`);
  // Written into Kotlin source below: only characters a host name or address may hold.
  if (!/^[a-z0-9.:-]+$/.test(host)) throw new Error(`withAuthHeaderGuard: odd host: ${host}`);
  return { scheme: url.protocol.slice(0, -1), host, port };
}

function addImports(source, imports) {
  const missing = imports.filter((line) => !source.includes(line));
  if (missing.length === 0) return source;
  return source.replace(/^(package [^\n]+\n)/m, `$1\n${missing.join('\n')}\n`);
}

function installFactory(source, origin) {
  if (source.includes(MARKER)) return source;
  const onCreate = /(override fun onCreate\(\) \{\n(\s*)super\.onCreate\(\)\n)/;
  if (!onCreate.test(source)) {
    throw new Error(
      'withAuthHeaderGuard: MainApplication.onCreate not found; install the factory by hand',
    );
  }
  return source.replace(onCreate, (_all, head, indent) =>
    [
      head.trimEnd(),
      `${indent}${MARKER}`,
      `${indent}OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory {`,
      // Without the context React Native's builder makes no disk cache; the guard drops any too.
      `${indent}  ${CLASS_NAME}.schoolClient(`,
      `${indent}    OkHttpClientProvider.createClientBuilder(),`,
      `${indent}    "${origin.scheme}", "${origin.host}", ${origin.port}`,
      `${indent}  ).build()`,
      `${indent}})`,
      '',
    ].join('\n'),
  );
}

/** @param {{ baseUrl: string }} props the build's school server base URL */
function withAuthHeaderGuard(config, props) {
  const origin = schoolOrigin(props.baseUrl);

  config = withMainApplication(config, (mod) => {
    if (mod.modResults.language !== 'kt') {
      throw new Error('withAuthHeaderGuard: expects a Kotlin MainApplication');
    }
    let source = addImports(mod.modResults.contents, [
      'import com.facebook.react.modules.network.OkHttpClientFactory',
      'import com.facebook.react.modules.network.OkHttpClientProvider',
      `import ${JAVA_PACKAGE}.${CLASS_NAME}`,
    ]);
    source = installFactory(source, origin);
    mod.modResults.contents = source;
    return mod;
  });

  return withDangerousMod(config, [
    'android',
    async (mod) => {
      const folder = path.join(
        mod.modRequest.platformProjectRoot,
        'app/src/main/java',
        ...JAVA_PACKAGE.split('.'),
      );
      await fs.promises.mkdir(folder, { recursive: true });
      await fs.promises.copyFile(SOURCE, path.join(folder, `${CLASS_NAME}.java`));
      return mod;
    },
  ]);
}

module.exports = withAuthHeaderGuard;
module.exports.schoolOrigin = schoolOrigin;
