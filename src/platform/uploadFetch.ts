/** The browser's fetch sends FormData with Blob parts as it is: no separate upload fetch. */
export const uploadFetch: typeof fetch | undefined = undefined;
