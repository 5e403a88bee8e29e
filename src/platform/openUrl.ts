import { urlLauncher } from './urlLauncher';

const URI = /^[a-z][a-z0-9+.-]*:\S*$/i;

/** Opens an address from the server outside the app; an empty or malformed one does nothing. */
export async function openUrl(url: string): Promise<void> {
  if (url === '' || !URI.test(url)) return;
  await urlLauncher.openExternalUrl(url);
}
