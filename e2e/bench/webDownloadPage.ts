// The page side of bench:webdownload, bundled for the browser as the web build resolves it
// (`.web.ts` before `.ts`): the app's client with the web file store, and the bare baseline.
import { ApiClient } from '@/api/ApiClient';
import { asMap, text } from '@/core/values';
import { heldBlob, heldCount } from '@/platform/blobFiles';
import { releaseAllSavedFiles, releaseSavedFile } from '@/platform/fileMemory';
import { files } from '@/platform/files';
import type { SavedFile } from '@/platform/types';

let api: ApiClient | null = null;
let saved: SavedFile | null = null;
// The baseline's blob, held as a page would hold what it read.
let bareBlob: Blob | null = null;

function client(): ApiClient {
  if (!api) throw new Error('not signed in');
  return api;
}

const bench = {
  async signIn(baseUrl: string, username: string, password: string): Promise<void> {
    api = new ApiClient(baseUrl, { files, limits: { transferMs: 120_000 } });
    const login = asMap(await api.post('/auth/login', { username, password }));
    api.token = text(login.token);
  },
  /** The browser's own floor: the whole answer read by `response.blob()`. */
  async bareDownload(path: string): Promise<number> {
    const response = await fetch(client().baseUrl + path, {
      headers: { Authorization: `Bearer ${client().token}` },
    });
    if (!response.ok) throw new Error(`the bare fetch answered ${response.status}`);
    bareBlob = await response.blob();
    return bareBlob.size;
  },
  dropBare(): void {
    bareBlob = null;
  },
  /** The app's path: the client streams the answer into the web file store. */
  async appDownload(path: string): Promise<number> {
    saved = await client().downloadToFile(path, 'large.bin');
    return heldBlob(saved.path)?.size ?? -1;
  },
  /** Its viewer closed: what the player's page does as it goes. */
  closeViewer(): void {
    if (saved) releaseSavedFile(saved.path);
    saved = null;
  },
  /** Sign-out: every saved file let go. */
  signOut(): void {
    releaseAllSavedFiles();
    saved = null;
  },
  heldCount,
};

export type PageBench = typeof bench;

(window as unknown as { bench: PageBench }).bench = bench;
