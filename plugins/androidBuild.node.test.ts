// The Android project Expo generates from app.config.ts: the manifest as introspected, and a real
// prebuild into a temporary folder (the repository never gets an android/ folder).
import { execFile } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

const root = join(__dirname, '..');
const expo = join(root, 'node_modules/.bin/expo');

/**
 * Resolves with the command's whole stdout, so a caller can parse it directly; a failed command
 * rejects through run.
 */
function expoCli(args: string[], cwd: string, env: Record<string, string> = {}): Promise<string> {
  return run(expo, args, cwd, env);
}

/**
 * Resolves with stdout, or rejects with the command line plus its stderr, falling back to Node's
 * own message when stderr is empty. In the child's environment later spreads win: the caller's env
 * overrides the fixed CI and offline settings, which override the inherited variables.
 */
function run(
  command: string,
  args: string[],
  cwd: string,
  env: Record<string, string> = {},
): Promise<string> {
  return new Promise((resolve, reject) => {
    // execFile starts the program without a shell, so arguments need no quoting. Output past
    // maxBuffer would kill the child and fail the run, and Node's default of 1 MiB is small for a
    // full config dump.
    execFile(
      command,
      args,
      {
        cwd,
        timeout: 240_000,
        maxBuffer: 64 * 1024 * 1024,
        env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', ...env },
      },
      (error, stdout, stderr) =>
        error
          ? reject(new Error(`${command} ${args.join(' ')}: ${stderr || error.message}`))
          : resolve(stdout),
    );
  });
}

/**
 * A parsed XML element: its attributes sit under $, and its child elements under their tag name as
 * arrays.
 */
type Node = { $?: Record<string, string> } & Record<string, unknown>;
/**
 * A missing element gives an empty list and an element without attributes gives an empty object,
 * so callers can filter or index without checking first.
 */
const attrs = (nodes: unknown) => ((nodes ?? []) as Node[]).map((n) => n.$ ?? {});

describe('the introspected Android manifest', () => {
  let manifest: Node;
  let config: Record<string, unknown>;
  beforeAll(async () => {
    // The CLI runs once for the whole group, and its stdout has to be pure JSON for the parse to
    // succeed. The tests share the result and only read it.
    config = JSON.parse(await expoCli(['config', '--type', 'introspect', '--json'], root));
    const internal = config._internal as {
      modResults: { android: { manifest: { manifest: Node } } };
    };
    manifest = internal.modResults.android.manifest.manifest;
  }, 240_000);

  test('keeps the app data out of backups and device transfers', () => {
    const [application] = attrs(manifest.application);
    expect(application['android:allowBackup']).toBe('false');
    // This names the resource res/xml/app_data_extraction_rules.xml, whose content the prebuild
    // group below checks.
    expect(application['android:dataExtractionRules']).toBe('@xml/app_data_extraction_rules');
    expect(application['android:fullBackupContent']).toBeUndefined();
  });

  test.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
    'android.permission.SCHEDULE_EXACT_ALARM',
    'android.permission.USE_EXACT_ALARM',
  ])('removes %s', (permission) => {
    // An absent entry would not be enough: a library's manifest could still bring the permission
    // in at merge time, and the remove marker is what drops it. The exact comparison also fails on
    // a second entry for the same permission or on an extra attribute.
    const entries = attrs(manifest['uses-permission']).filter(
      (p) => p['android:name'] === permission,
    );
    expect(entries).toEqual([{ 'android:name': permission, 'tools:node': 'remove' }]);
  });

  test('registers no URL scheme of its own', () => {
    expect(config.scheme).toBeUndefined();
    const [application] = (manifest.application ?? []) as Node[];
    // Walks activity, intent-filter and data in turn, with missing levels counting as empty. A
    // data element without a scheme maps to undefined, which still makes the list non-empty and
    // fails the test.
    const schemes = ((application.activity ?? []) as Node[])
      .flatMap((activity) => (activity['intent-filter'] ?? []) as Node[])
      .flatMap((filter) => attrs(filter.data))
      .map((data) => data['android:scheme']);
    expect(schemes).toEqual([]);
  });
});

// What the notification, task and background-task libraries add to the merged manifest. WorkManager
// itself (a Maven library) declares its own: wake lock, network state, boot completed, foreground
// service.
describe('the permissions of the notification libraries', () => {
  const declared = (pkg: string) => {
    const manifest = readFileSync(
      join(root, 'node_modules', pkg, 'android/src/main/AndroidManifest.xml'),
      'utf8',
    );
    // Returns the names in the order the manifest declares them, hence the sort in the test where
    // two are expected.
    return [...manifest.matchAll(/<uses-permission[^>]*android:name="([^"]+)"/g)].map((m) => m[1]);
  };

  test('only posting notifications and starting after a reboot', () => {
    expect(declared('expo-notifications').sort()).toEqual([
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
    ]);
    expect(declared('expo-task-manager')).toEqual([]);
    expect(declared('expo-background-task')).toEqual([]);
  });
});

describe('prebuild into a temporary folder', () => {
  let project: string;
  let android: string;
  beforeAll(async () => {
    // Assigned before anything is copied, so afterAll can remove the folder even when the prebuild
    // fails.
    project = mkdtempSync(join(tmpdir(), 'prebuild-'));
    // Prebuild sees these entries and node_modules, nothing else of the repository. Whatever else
    // the config, a plugin or the script comes to read must be added here.
    for (const entry of ['app.config.ts', 'package.json', 'plugins', 'assets', 'scripts']) {
      cpSync(join(root, entry), join(project, entry), { recursive: true });
    }
    // A link saves copying the packages, and the recursive removal later deletes the link, not the
    // folder it points to.
    symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
    // The way every native project of this app is made: from the pinned SDK template.
    await run(process.execPath, ['scripts/prebuild-android.mjs', '--no-install'], project, {
      CI: '1',
      EXPO_NO_TELEMETRY: '1',
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_STUDENT_API_BASE_URL: 'https://school.example.org/student_api',
    });
    // This is the main source set, three levels below the generated android folder.
    android = join(project, 'android/app/src/main');
  }, 240_000);
  afterAll(() => {
    // If creating the folder failed, project is unset and rmSync would throw an error of its own
    // on top of the first.
    if (project) rmSync(project, { recursive: true, force: true });
  });

  test('the application class installs the guarded OkHttp client factory first', () => {
    const source = readFileSync(
      join(android, 'java/com/kavrel/zeltostd/MainApplication.kt'),
      'utf8',
    );
    expect(source).toContain('import com.facebook.react.modules.network.OkHttpClientProvider');
    expect(source).toContain('import com.kavrel.zeltostd.security.SchoolAuthHeaderGuard');
    const install = source.indexOf(
      'OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory {',
    );
    // indexOf gives -1 when the install call is missing, which can never be greater than another
    // index, so this line also proves the call exists.
    expect(install).toBeGreaterThan(source.indexOf('super.onCreate()'));
    // The factory has to be in place before React Native loads, so that clients created from then
    // on go through it.
    expect(install).toBeLessThan(source.indexOf('loadReactNative(this)'));
    // Cuts out the text from the install call to the first closing brace and parenthesis, so the
    // checks below ignore the rest of the class, where applicationContext may appear.
    const factory = source.slice(install, source.indexOf('})', install));
    expect(factory).toContain('SchoolAuthHeaderGuard.schoolClient(');
    expect(factory).toContain('OkHttpClientProvider.createClientBuilder(),');
    expect(factory).toContain('"https", "school.example.org", 443');
    // The context would give the builder a disk cache shared by every student.
    expect(factory).not.toContain('applicationContext');
  });

  test('the interceptor source is the tested one', () => {
    const generated = join(android, 'java/com/kavrel/zeltostd/security/SchoolAuthHeaderGuard.java');
    expect(readFileSync(generated, 'utf8')).toBe(
      readFileSync(join(__dirname, 'android/SchoolAuthHeaderGuard.java'), 'utf8'),
    );
    expect(existsSync(join(android, 'java/com/kavrel/zeltostd/security/GuardHarness.java'))).toBe(
      false,
    );
  });

  test('the data extraction rules leave every domain out', () => {
    const rules = readFileSync(join(android, 'res/xml/app_data_extraction_rules.xml'), 'utf8');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // Takes the text between the opening and closing tag, so an exclude present in just one
      // section cannot satisfy the other. A missing section makes the split yield undefined and
      // the test throws.
      const body = rules.split(`<${section}>`)[1].split(`</${section}>`)[0];
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" path="." />`);
      }
    }
    const manifest = readFileSync(join(android, 'AndroidManifest.xml'), 'utf8');
    expect(manifest).toContain('android:allowBackup="false"');
    expect(manifest).not.toContain('android:scheme="zeltostd"');
  });

  describe('comes from the native template of the installed Expo SDK', () => {
    const template = join(root, 'node_modules/expo-template-bare-minimum');
    const templateAndroid = join(template, 'android');
    // The part before the first dot, as a string: version 12.3.4 gives "12".
    const sdkMajor = (file: string) =>
      String(JSON.parse(readFileSync(file, 'utf8')).version).split('.')[0];
    // What the app's config and its plugins write over the template's own files.
    const rewritten = new Set([
      'app/build.gradle',
      'app/src/main/AndroidManifest.xml',
      'app/src/main/java/com/kavrel/zeltostd/MainApplication.kt',
      'app/src/main/res/values/colors.xml',
      'app/src/main/res/values/strings.xml',
      'app/src/main/res/values/styles.xml',
      'gradle.properties',
      'settings.gradle',
    ]);
    // Lists files at any depth as paths relative to the folder, such as app/build.gradle, the form
    // used by the rewritten set.
    const files = (folder: string): string[] =>
      readdirSync(folder, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => relative(folder, join(entry.parentPath, entry.name)));
    // Where prebuild puts a template file: the app's package folder, the dot of ignore files.
    const placed = (file: string) =>
      file.replace('com/helloworld/', 'com/kavrel/zeltostd/').replace(/^gitignore$/, '.gitignore');
    // Matches launcher icons in folders such as mipmap-hdpi; a folder name with a digit or second
    // hyphen after mipmap- does not match, so its files are compared.
    const isIcon = (file: string) => /\/mipmap-[a-z]+\/ic_launcher/.test(file);

    test('the pinned template is of the same SDK as expo', () => {
      expect(sdkMajor(join(template, 'package.json'))).toBe(
        sdkMajor(join(root, 'node_modules/expo/package.json')),
      );
    });

    test('every template file is there, unchanged unless the app writes it', () => {
      // Climbs from app/src/main back to the generated android folder, so template paths can be
      // joined to it.
      const project = join(android, '../../..');
      const changed = files(templateAndroid)
        .filter((file) => !isIcon(file))
        .filter((file) => {
          // A file counts as changed when it is missing or differs after the template's package
          // name is replaced by the app's, the same renaming that placed applies to paths.
          const own = readFileSync(join(templateAndroid, file), 'utf8');
          const made = join(project, placed(file));
          if (!existsSync(made)) return true;
          return (
            readFileSync(made, 'utf8') !== own.replaceAll('com.helloworld', 'com.kavrel.zeltostd')
          );
        });
      // Compares by placed path, because the rewritten set uses the app's package folder. A
      // failure lists the offending template files.
      expect(changed.filter((file) => !rewritten.has(placed(file)))).toEqual([]);
    });

    test("the main activity's configuration changes are the template's", () => {
      const attribute = (manifest: string) =>
        /<activity android:name="\.MainActivity"[^>]*android:configChanges="([^"]*)"/.exec(
          manifest,
        )?.[1];
      const own = attribute(
        readFileSync(join(templateAndroid, 'app/src/main/AndroidManifest.xml'), 'utf8'),
      );
      // Without this, a pattern that matched neither manifest would compare undefined with
      // undefined and pass.
      expect(own).toBeTruthy();
      expect(attribute(readFileSync(join(android, 'AndroidManifest.xml'), 'utf8'))).toBe(own);
    });
  });

  test('the repository itself has no android folder', () => {
    expect(existsSync(join(root, 'android'))).toBe(false);
  });
});

describe('the EAS build profiles', () => {
  const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
  // The exact installed version, so updating the template package also requires updating the
  // commands in eas.json.
  const pinned = JSON.parse(
    readFileSync(join(root, 'node_modules/expo-template-bare-minimum/package.json'), 'utf8'),
  ).version;

  test.each(['development', 'preview', 'production'])(
    '%s prebuilds from the pinned template and asks for nothing not installed',
    (name) => {
      // Applies one level of extends, with the profile's own keys winning. A profile without
      // extends looks up undefined, and spreading that adds nothing.
      const profile = { ...eas.build[eas.build[name].extends], ...eas.build[name] };
      expect(profile.prebuildCommand).toBe(
        `prebuild --template expo-template-bare-minimum@${pinned}`,
      );
      // A development client needs expo-dev-client, which the app does not carry.
      expect(profile.developmentClient).toBeUndefined();
    },
  );
});
