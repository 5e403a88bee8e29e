// Web build: a new tab stands in for the system browser.
export async function openExternalUrl(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}
