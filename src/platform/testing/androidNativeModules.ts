import { randomUUID } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  readdirSync,
  closeSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
  writeSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { readExpoModule } from './kotlinDeclarations';
import { heldExpoModule } from './kotlinHeldFake';
import { notificationModuleFactories } from './notificationModules';

/** The app's Android package, as the content provider's authority starts with it. */
const PACKAGE = 'com.kavrel.zeltostd';

/** What the fake phone holds and did; tests read and set it. */
export const phone = {
  /** The app's private folder on the test machine's disk (files/ and cache/ inside). */
  root: mkdtempSync(join(tmpdir(), 'android-app-')),
  /** Activities started through the intent launcher, in order. */
  activities: [] as { action: string; params: Record<string, unknown> }[],
  /** Settles the activity that is open; the launcher refuses another until then. */
  finishActivity: null as null | ((resultCode?: number) => void),
  printed: [] as Record<string, unknown>[],
  /** What the print renderer was asked to turn into PDF files, in order. */
  rendered: [] as Record<string, unknown>[],
  /** When set, the print renderer fails with this message (its write failing). */
  renderFailure: null as string | null,
  secure: new Map<string, string>(),
  /** The next document picker answer. */
  nextPick: null as null | { uri: string; name: string; mimeType?: string; size?: number },
  orientationLocks: [] as number[],
  navigationBarHidden: [] as boolean[],
  /** The navigation bar's looks asked for, in order ("light", "dark"). */
  navigationBarStyles: [] as string[],
  /** The window's background colours set behind the app, as Android's colour ints. */
  windowBackgrounds: [] as (number | null)[],
  /** Files handed to the share sheet. */
  shared: [] as { url: string | null; params: Record<string, unknown> }[],
  /** The folder the system's folder chooser answers with (a SAF tree URI); null: cancelled. */
  nextFolder: null as string | null,
  /** SAF tree URIs the app holds write access to (taken when the student picks one). */
  grantedFolders: new Set<string>(),
  /** When set, a copy into a SAF folder fails with this message once it has begun writing. */
  copyFailure: null as string | null,
  /** MIME types some installed app views; Open of any other finds no activity. */
  viewers: new Set(['application/pdf', 'image/jpeg', 'image/png', 'text/plain', 'video/mp4']),
  /** Closes the share sheet that is open; SharingModule refuses another until then. */
  finishShare: null as null | (() => void),
};

/**
 * Trees the system folder chooser will not hand out on Android 11 and later (a volume's root, the
 * Download folder itself): the student can only back out of it, which the app sees as a cancel.
 */
export const REFUSED_TREES = new Set([
  'content://com.android.externalstorage.documents/tree/primary%3A',
  'content://com.android.externalstorage.documents/tree/primary%3ADownload',
]);

/** A SAF tree URI without the trailing "/" FileSystemDirectory adds to it. */
function treeOf(uri: string): string {
  return uri.replace(/\/+$/, '');
}

/** Where the fake phone keeps a SAF folder's documents on the test machine's disk. */
export function safFolderPath(treeUri: string): string {
  return join(phone.root, 'saf', encodeURIComponent(treeOf(treeUri)));
}

export function appFolders() {
  return { files: join(phone.root, 'files'), cache: join(phone.root, 'cache') };
}

/** The local path of a file URI of the fake phone. */
export function pathOf(uri: string): string {
  return fileURLToPath(uri.replace(/\/$/, ''));
}

function fileUri(path: string, folder = false): string {
  const href = pathToFileURL(path).href;
  return folder && !href.endsWith('/') ? `${href}/` : href;
}

function fileSystem() {
  const { files, cache } = appFolders();
  mkdirSync(files, { recursive: true });
  mkdirSync(cache, { recursive: true });

  class FileSystemFile {
    path: string;
    constructor(uri: string) {
      this.path = pathOf(uri);
    }
    get uri() {
      return fileUri(this.path);
    }
    get exists() {
      return existsSync(this.path) && statSync(this.path).isFile();
    }
    get size() {
      return this.exists ? statSync(this.path).size : 0;
    }
    get contentUri() {
      // FileProvider names the root from file_system_provider_paths.xml and encodes each segment
      // as Uri.encode does; a file outside both roots has no content URI.
      const { files, cache } = appFolders();
      for (const [folder, name] of [
        [files, 'expo_files'],
        [cache, 'cached_expo_files'],
      ]) {
        if (this.path.startsWith(`${folder}/`)) {
          const inside = this.path
            .slice(folder.length + 1)
            .split('/')
            .map(encodeURIComponent);
          return `content://${PACKAGE}.FileSystemFileProvider/${name}/${inside.join('/')}`;
        }
      }
      throw new Error(`Failed to find configured root that contains ${this.path}`);
    }
    validatePath() {}
    delete() {
      if (!existsSync(this.path)) throw new Error(`File '${this.uri}' does not exist`);
      rmSync(this.path);
    }
    create(options?: { intermediates?: boolean; overwrite?: boolean; idempotent?: boolean }) {
      if (existsSync(this.path) && !options?.overwrite && !options?.idempotent)
        throw new Error(`File '${this.uri}' already exists`);
      if (!existsSync(dirname(this.path))) {
        if (!options?.intermediates) throw new Error(`Parent of '${this.uri}' does not exist`);
        mkdirSync(dirname(this.path), { recursive: true });
      }
      writeFileSync(this.path, new Uint8Array());
    }
    write(content: string | Uint8Array, options?: { append?: boolean }) {
      const bytes = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
      writeFileSync(this.path, bytes, { flag: options?.append ? 'a' : 'w' });
    }
    bytesSync() {
      return new Uint8Array(readFileSync(this.path));
    }
    async bytes() {
      return this.bytesSync();
    }
    textSync() {
      return readFileSync(this.path, 'utf8');
    }
    async text() {
      return this.textSync();
    }
    async move(destination: { path: string }, options?: { overwrite?: boolean }) {
      const target =
        existsSync(destination.path) && statSync(destination.path).isDirectory()
          ? join(destination.path, this.path.split('/').pop()!)
          : destination.path;
      if (existsSync(target) && !options?.overwrite)
        throw new Error(`Destination '${fileUri(target)}' already exists`);
      renameSync(this.path, target);
      this.path = target;
    }
    open(mode?: string) {
      return new phoneModules.FileSystem.FileSystemFileHandle(this, mode);
    }
    async copy(destination: FileSystemDirectory, options?: { overwrite?: boolean }) {
      if (destination.tree && !phone.grantedFolders.has(destination.tree))
        throw new Error(`Missing 'WRITE' permission for accessing the file '${destination.tree}'`);
      if (!destination.exists)
        throw coded('The destination path does not exist', 'ERR_DESTINATION_DOES_NOT_EXIST');
      const target = join(destination.path, this.path.split('/').pop()!);
      if (existsSync(target)) {
        if (!options?.overwrite)
          throw coded('Destination already exists', 'ERR_DESTINATION_ALREADY_EXISTS');
        // CopyMoveStrategy.SAF deletes a namesake, a folder with all it holds included, before
        // it copies; a copy that fails then has lost both.
        rmSync(target, { recursive: true });
      }
      if (destination.tree && phone.copyFailure) throw new Error(phone.copyFailure);
      writeFileSync(target, readFileSync(this.path));
    }
  }

  class FileSystemFileHandle {
    fd: number | null;
    constructor(file: FileSystemFile, mode?: string) {
      // RandomAccessFile(file, "rw"): "w" writes over the start and keeps what lies beyond;
      // only "wt" truncates.
      const flags = { r: 'r', wa: 'a', wt: 'w', rw: 'r+' }[mode ?? 'r'] ?? 'r+';
      if (flags === 'r+' && !existsSync(file.path)) writeFileSync(file.path, new Uint8Array());
      this.fd = openSync(file.path, flags);
    }
    writeBytes(data: Uint8Array) {
      if (this.fd === null) throw new Error('The file handle is closed');
      writeSync(this.fd, data);
    }
    close() {
      if (this.fd !== null) closeSync(this.fd);
      this.fd = null;
    }
  }

  class FileSystemDirectory {
    path: string;
    tree: string | null;
    constructor(uri: string) {
      // A SAF folder is reached through its content URI, backed here by a folder on disk.
      this.tree = uri.startsWith('content://') ? treeOf(uri) : null;
      this.path = this.tree ? safFolderPath(this.tree) : pathOf(uri);
    }
    get uri() {
      // FileSystemDirectory.asString ends every folder's URI, a SAF tree's too, with "/".
      return this.tree ? `${this.tree}/` : fileUri(this.path, true);
    }
    get exists() {
      return existsSync(this.path) && statSync(this.path).isDirectory();
    }
    validatePath() {}
    create(options?: { intermediates?: boolean; idempotent?: boolean }) {
      if (this.exists && !options?.idempotent)
        throw new Error(`Directory '${this.uri}' already exists`);
      mkdirSync(this.path, { recursive: options?.intermediates ?? false });
    }
    delete() {
      rmSync(this.path, { recursive: true });
    }
    listAsRecords() {
      return readdirSync(this.path, { withFileTypes: true }).map((entry) => ({
        isDirectory: entry.isDirectory(),
        uri: fileUri(join(this.path, entry.name), entry.isDirectory()),
      }));
    }
  }

  return heldExpoModule(readExpoModule('expo-file-system', 'FileSystemModule.kt'), {
    functions: {
      async pickDirectoryAsync(_initialUri: string | null) {
        const tree = phone.nextFolder;
        if (tree === null || REFUSED_TREES.has(tree)) {
          throw Object.assign(new Error('The file picker was cancelled by the user'), {
            code: 'ERR_PICKER_CANCELLED',
          });
        }
        // FilePickerContract takes lasting access to the picked tree.
        phone.grantedFolders.add(tree);
        mkdirSync(safFolderPath(tree), { recursive: true });
        return new phoneModules.FileSystem.FileSystemDirectory(tree);
      },
    },
    values: {
      documentDirectory: fileUri(files, true),
      cacheDirectory: fileUri(cache, true),
      bundleDirectory: 'asset://',
    },
    classes: { FileSystemFile, FileSystemFileHandle, FileSystemDirectory },
  });
}

/** An error with the code expo-modules-core gives a Kotlin CodedException of that class. */
function coded(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

function intentLauncher() {
  let pending = false;
  return heldExpoModule(readExpoModule('expo-intent-launcher'), {
    functions: {
      startActivity(action: string, params: Record<string, unknown>) {
        // IntentLauncherModule keeps one pending promise and refuses a second activity.
        if (pending) throw new Error('Another activity is already started');
        const type = typeof params.type === 'string' ? params.type : '';
        if (action === 'android.intent.action.VIEW' && !phone.viewers.has(type)) {
          // startActivityForResult throws; the module rejects with the exception's message.
          return Promise.reject(
            coded(
              `No Activity found to handle Intent { act=${action} dat=${String(params.data)} typ=${type} flg=0x1 }`,
              'ERR_UNEXPECTED',
            ),
          );
        }
        pending = true;
        phone.activities.push({ action, params });
        return new Promise((resolve) => {
          phone.finishActivity = (resultCode = 0) => {
            pending = false;
            phone.finishActivity = null;
            resolve({ resultCode });
          };
        });
      },
    },
  });
}

function sharing() {
  let pending = false;
  return heldExpoModule(readExpoModule('expo-sharing'), {
    functions: {
      async shareAsync(url: string | null, params: Record<string, unknown>) {
        // SharingModule keeps the promise until the sheet closes and refuses a second share.
        if (pending)
          throw coded('Another share request is being processed now.', 'ERR_SHARING_IN_PROGRESS');
        // It shares only a local file it may read (getLocalFileFoUrl).
        if (url === null || !url.startsWith('file://'))
          throw new Error(`Only local file URLs are supported, not ${url}`);
        if (!existsSync(pathOf(url))) throw new Error(`No file at ${url}`);
        phone.shared.push({ url, params });
        pending = true;
        return new Promise<void>((resolve) => {
          phone.finishShare = () => {
            pending = false;
            phone.finishShare = null;
            resolve();
          };
        });
      },
    },
  });
}

function print() {
  return heldExpoModule(readExpoModule('expo-print'), {
    values: { Orientation: { portrait: 'portrait', landscape: 'landscape' } },
    functions: {
      async print(options: Record<string, unknown>) {
        phone.printed.push(options);
      },
      // PrintPDFRenderTask: a web view prints the HTML into cache/Print/{uuid}.pdf. The fake's
      // file stands for it: a PDF header, then the HTML it was made of.
      async printToFileAsync(options: Record<string, unknown>) {
        phone.rendered.push(options);
        if (phone.renderFailure) throw new Error(phone.renderFailure);
        const folder = join(appFolders().cache, 'Print');
        mkdirSync(folder, { recursive: true });
        const path = join(folder, `${randomUUID()}.pdf`);
        writeFileSync(path, `%PDF-1.4\n%${String(options.html ?? '')}`);
        return { uri: pathToFileURL(path).href, numberOfPages: 1, base64: null };
      },
    },
  });
}

function secureStore() {
  return heldExpoModule(readExpoModule('expo-secure-store'), {
    functions: {
      async setValueWithKeyAsync(value: string | null, key: string) {
        if (value === null) phone.secure.delete(key);
        else phone.secure.set(key, value);
      },
      async getValueWithKeyAsync(key: string) {
        return phone.secure.get(key) ?? null;
      },
      async deleteValueWithKeyAsync(key: string) {
        phone.secure.delete(key);
      },
    },
  });
}

function documentPicker() {
  const declared = readExpoModule('expo-document-picker');
  // The package's own JavaScript always sends the iOS-only `base64`; Android's record ignores it.
  declared.records
    .get('DocumentPickerOptions')
    ?.set('base64', { name: 'base64', type: 'Boolean', nullable: true });
  return heldExpoModule(declared, {
    functions: {
      async getDocumentAsync() {
        const pick = phone.nextPick;
        if (!pick) return { canceled: true, assets: null };
        return { canceled: false, assets: [{ lastModified: 0, size: 0, mimeType: null, ...pick }] };
      },
    },
  });
}

function screenOrientation() {
  return heldExpoModule(readExpoModule('expo-screen-orientation'), {
    functions: {
      async lockAsync(lock: number) {
        phone.orientationLocks.push(lock);
      },
    },
  });
}

function navigationBar() {
  return heldExpoModule(readExpoModule('expo-navigation-bar'), {
    functions: {
      async setHidden(hidden: boolean) {
        phone.navigationBarHidden.push(hidden);
      },
      async setStyle(style: string) {
        phone.navigationBarStyles.push(style);
      },
    },
  });
}

function systemUI() {
  return heldExpoModule(readExpoModule('expo-system-ui', 'SystemUIModule.kt'), {
    functions: {
      async setBackgroundColorAsync(color: number | null) {
        phone.windowBackgrounds.push(color);
      },
    },
  });
}

/**
 * The bytes of a database file of the fake phone, as SQLite keeps them (null before it is opened).
 * Reading them resets the connection's pragmas (sql.js reopens the file), so read them last.
 */
export let sqliteFileBytes: (name: string) => Uint8Array | null = () => null;

/** SQLite itself (sql.js, compiled from SQLite's C source), behind expo-sqlite's native classes. */
function sqlite() {
  type SqlJs = { Database: new () => any };
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- sql.js ships no types
  const engine: Promise<SqlJs> = require('sql.js/dist/sql-wasm.js')();
  const databases = new Map<string, any>();

  class NativeDatabase {
    db: any = null;
    constructor(readonly databasePath: string) {}
    async initAsync() {
      const { Database } = await engine;
      if (!databases.has(this.databasePath)) databases.set(this.databasePath, new Database());
      this.db = databases.get(this.databasePath);
    }
    async execAsync(source: string) {
      this.db.exec(source);
    }
    async prepareAsync(statement: NativeStatement, source: string) {
      statement.stmt = this.db.prepare(source);
    }
    async closeAsync() {}
  }

  class NativeStatement {
    stmt: any = null;
    async runAsync(
      database: NativeDatabase,
      bindParams: Record<string, unknown>,
      bindBlobParams: Record<string, Uint8Array>,
      shouldPassAsArray: boolean,
    ) {
      const all = { ...bindParams, ...bindBlobParams };
      this.stmt.reset();
      this.stmt.bind(
        shouldPassAsArray
          ? Object.keys(all)
              .sort((a, b) => Number(a) - Number(b))
              .map((k) => all[k])
          : all,
      );
      const firstRowValues = this.stmt.step() ? this.stmt.get() : [];
      const [[lastInsertRowId]] = database.db.exec('SELECT last_insert_rowid()')[0].values;
      return { lastInsertRowId, changes: database.db.getRowsModified(), firstRowValues };
    }
    async stepAsync() {
      return this.stmt.step() ? this.stmt.get() : null;
    }
    async getAllAsync() {
      const rows: unknown[][] = [];
      while (this.stmt.step()) rows.push(this.stmt.get());
      return rows;
    }
    async resetAsync() {
      this.stmt.reset();
    }
    async getColumnNamesAsync() {
      return this.stmt.getColumnNames();
    }
    async finalizeAsync() {
      this.stmt.free();
    }
  }

  sqliteFileBytes = (name) => {
    const path = [...databases.keys()].find((key) => key.endsWith(`/${name}`) || key === name);
    // sql.js writes the database file as SQLite would have it on disk.
    return path === undefined ? null : (databases.get(path).export() as Uint8Array);
  };

  return heldExpoModule(readExpoModule('expo-sqlite'), {
    values: { defaultDatabaseDirectory: `${appFolders().files}/SQLite`, bundledExtensions: {} },
    functions: { async ensureDatabasePathExistsAsync() {} },
    classes: { NativeDatabase, NativeStatement },
  });
}

/** Players made through expo-video, newest last; a test drives them as the phone's player would. */
export const players: any[] = [];

function video() {
  const { SharedObject } = (globalThis as any).expo;
  class VideoPlayer extends SharedObject {
    playing = false;
    status = 'loading';
    duration = 0;
    videoTrack: { size: { width: number; height: number } } | null = null;
    time = 0;
    interval = 1;
    constructor(readonly source: { uri?: string } | null) {
      super();
      players.push(this);
    }
    get currentTime() {
      return this.time;
    }
    set currentTime(seconds: number) {
      this.time = seconds;
    }
    get timeUpdateEventInterval() {
      return this.interval;
    }
    set timeUpdateEventInterval(seconds: number) {
      this.interval = seconds;
    }
    play() {
      this.playing = true;
      this.emit('playingChange', { isPlaying: true });
    }
    pause() {
      this.playing = false;
      this.emit('playingChange', { isPlaying: false });
    }
  }
  // The fields above are the player's state; Kotlin declares them as properties of VideoPlayer.
  for (const name of ['playing', 'status', 'duration', 'videoTrack'])
    if (
      !readExpoModule('expo-video', 'VideoModule.kt')
        .classes.get('VideoPlayer')
        ?.properties.has(name)
    )
      throw new Error(`VideoPlayer declares no property ${name}`);
  return heldExpoModule(readExpoModule('expo-video', 'VideoModule.kt'), {
    classes: { VideoPlayer },
  });
}

const factories: Record<string, () => any> = {
  ExpoVideo: video,
  ExpoSQLite: sqlite,
  FileSystem: fileSystem,
  ExpoIntentLauncher: intentLauncher,
  ExpoPrint: print,
  ExpoSharing: sharing,
  ExpoSecureStore: secureStore,
  ExpoDocumentPicker: documentPicker,
  ExpoScreenOrientation: screenOrientation,
  ExpoNavigationBar: navigationBar,
  ExpoSystemUI: systemUI,
  ...notificationModuleFactories(),
};

/**
 * Adds a fake for one test file (a module the other files keep as jest-expo's stub); it must come
 * before the module is first required.
 */
export function fakeNativeModule(name: string, factory: () => any): void {
  if (name in factories || name in phoneModules) throw new Error(`${name} is faked already`);
  factories[name] = factory;
}

/** The held fakes made so far, by native module name. */
export const phoneModules: Record<string, any> = {};

/** The held fake of `name`, made on first use; undefined for a module this phone does not fake. */
export function androidNativeModule(name: string): any {
  if (!(name in factories)) return undefined;
  phoneModules[name] ??= factories[name]();
  return phoneModules[name];
}
