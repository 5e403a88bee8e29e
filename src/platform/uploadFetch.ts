import type { UploadFetch } from './types';

/**
 * The browser's fetch sends FormData with Blob parts as it is: no separate upload fetch. It
 * reports no upload progress, so the client allows a slow uplink for the whole body instead.
 */
export const uploadFetch: UploadFetch | undefined = undefined;
