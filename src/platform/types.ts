/** Persistent key-value store of texts and integers (integers kept as decimal text). */
export interface PreferencesStore {
  getString(key: string): Promise<string | null>;
  setString(key: string, value: string): Promise<void>;
  getInt(key: string): Promise<number | null>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Store for secrets (the bearer token). */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A file the app wrote. `path` is the full local path (or blob URL on the web build). */
export interface SavedFile {
  path: string;
  name: string;
  /** MIME type guessed from the name; used by the file opener. */
  mimeType?: string;
}

/** Bytes of an upload's body sent so far, of its whole length. */
export type UploadProgress = (sent: number, total: number) => void;

/** A file picked on the device, as uploads take it. */
export interface PickedFile {
  name: string;
  path?: string | null;
  bytes?: Uint8Array | null;
}

/** What `FormData.append` accepts as a file part on the running platform. */
export type UploadPart = Blob | { uri: string; name: string; type: string };

export interface FileStore {
  /** The "downloads" folder inside the app's external folder (documents when none); created when missing. */
  downloadsFolder(): Promise<string>;
  /** The app's documents folder. */
  documentsFolder(): Promise<string>;
  /** Writes (replacing) and flushes `bytes` as `folder`/`name`. */
  writeFile(folder: string, name: string, bytes: Uint8Array): Promise<SavedFile>;
  /**
   * Starts `folder`/`name` for writing piece by piece, under a temporary name beside it: the real
   * name only ever holds a complete file.
   */
  openPartialFile(folder: string, name: string): Promise<PartialFile>;
  /** A multipart file part streamed from a local file rather than read into memory, where the platform can. */
  uploadPart(path: string, name: string, type: string): Promise<UploadPart>;
}

/** A file being written in pieces (a download streamed to disk). */
export interface PartialFile {
  /** `chunk` is lent: the client fills its memory again once this resolves, so keep a copy. */
  write(chunk: Uint8Array): Promise<void>;
  /** Flushes and moves the file into place, replacing an older file of that name. */
  commit(): Promise<SavedFile>;
  /** Removes the temporary file; a file already under the real name is left as it was. */
  discard(): Promise<void>;
}

/** Hands a saved file to the system's viewer for its type. */
export interface FileOpener {
  open(file: SavedFile): Promise<void>;
}

/** The system share sheet for a saved file. */
export interface FileSharer {
  /** False where there is no share sheet (the web build): no Share is offered there. */
  readonly available: boolean;
  share(file: SavedFile): Promise<void>;
}

/** A folder outside the app, reachable from any file manager, that the student picks once. */
export interface DeviceFolder {
  /** What to tell the student before the system's folder chooser opens, if anything. */
  readonly choiceHint: string | null;
  /**
   * Copies the file there, under a free name ("receipt (1).pdf" beside "receipt.pdf": nothing
   * in the folder is replaced), asking for the folder the first time or when the one picked
   * before can no longer be written (`beforeChoice` is called then). Gives the folder as the
   * student reads it and the name the copy got, or null when the student cancelled the choice.
   */
  copy(
    file: SavedFile,
    options?: { beforeChoice?: () => void },
  ): Promise<{ folder: string; name: string } | null>;
}

/** The system file picker for one file of any type; the file is never read into memory. */
export interface FilePicker {
  /** The picked file (a local path and a name), or null when the student cancelled. */
  pickOne(): Promise<PickedFile | null>;
}

/** The system print/save dialog for a PDF document. */
export interface Printer {
  /**
   * Prints (or saves, where the dialog offers it) the PDF `bytes` under `documentName`. Where the
   * browser refuses the document's tab (opened after a build, outside the tap's allowance), it
   * answers the way to open it from a later tap instead.
   */
  printPdf(bytes: Uint8Array, documentName: string): Promise<void | (() => void)>;
}

/** Screen orientation and system bars, for the full-screen player. */
export interface SystemUi {
  /** Landscape only, system bars hidden (swiped in transiently). */
  enterImmersiveLandscape(): Promise<void>;
  /** Portrait, system bars shown, drawn edge to edge as the rest of the app. */
  restorePortrait(): Promise<void>;
  /**
   * The navigation bar's icons and the window behind the app follow the app's light or dark
   * theme: light icons on dark, dark on light, and `background` where the app has not drawn.
   */
  followTheme(theme: { dark: boolean; background: string }): Promise<void>;
}

/** Hands an address to the system browser or the app registered for it. */
export interface UrlLauncher {
  openExternalUrl(url: string): Promise<void>;
}

/** One saved read as the response database keeps it. */
export interface StoredResponse {
  key: string;
  json: string;
  /** Milliseconds since the Unix epoch. */
  savedAt: number;
  /** Bytes of `json` in UTF-8, for the size bound. */
  size: number;
}

/** A small database of saved reads, keyed by text. */
export interface ResponseDatabase {
  read(key: string): Promise<StoredResponse | null>;
  write(entry: StoredResponse): Promise<void>;
  /** Every entry's key, time and size (without the answers themselves). */
  list(): Promise<Omit<StoredResponse, 'json'>[]>;
  remove(keys: readonly string[]): Promise<void>;
  clear(): Promise<void>;
}

/** What the player page reads from a local video or audio file's player. */
export interface VideoSnapshot {
  /** Set once the file has been prepared; never cleared afterwards. */
  ready: boolean;
  /** Set when the file cannot be played (an unknown format or codec, a broken file). */
  failed?: boolean;
  playing: boolean;
  positionMs: number;
  /** 0 while unknown. */
  durationMs: number;
  /** Picture size; 0 for audio or while unknown. */
  width: number;
  height: number;
}

/** A player for one local file, released with the screen that created it. */
export interface LocalVideo {
  state: VideoSnapshot;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  /** The platform's player object, for `PlatformVideoView` only. */
  readonly handle: unknown;
}

/** A request as the upload fetch takes it: the fetch options, and how much of the body has gone. */
export interface UploadRequestInit extends RequestInit {
  /** Told as the body leaves: bytes sent so far of `total`. */
  onUploadProgress?: (sent: number, total: number) => void;
}

/** The fetch that sends multipart bodies; its answer's body streams as any fetch's does. */
export type UploadFetch = (url: string, init: UploadRequestInit) => Promise<Response>;
