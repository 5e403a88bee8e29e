/** What the boot screen says when the school server fails its check. */
export const BOOT_ERROR =
  'Cannot connect to the school server. Please check the API URL Or internet connection.';
