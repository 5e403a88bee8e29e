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
  /** A multipart file part streamed from a local file rather than read into memory, where the platform can. */
  uploadPart(path: string, name: string, type: string): Promise<UploadPart>;
}
