import { releaseAllBlobs, releaseBlob } from './blobFiles';

// Web build: a saved file lives in the page's memory until it is let go.

/** Lets a saved file's bytes go once nothing shows it any more (its player closed). */
export function releaseSavedFile(path: string): void {
  releaseBlob(path);
}

/** Lets every saved file go: at sign-out nothing of the student stays in memory. */
export function releaseAllSavedFiles(): void {
  releaseAllBlobs();
}
