import type { Printer } from './types';

// Web build: the PDF opens in a new tab, whose viewer prints or saves it under its name. A tab
// opened long after the tap is dropped by the pop-up blocker; the caller then offers an Open.
export const printer = {
  async printPdf(bytes, documentName) {
    const file = new File([bytes as BlobPart], documentName, { type: 'application/pdf' });
    const url = URL.createObjectURL(file);
    // Not "noopener", which answers null whether or not the tab opened; the tab shows only a
    // PDF, and is cut from this window at once.
    const show = (): boolean => {
      const tab = window.open(url, '_blank');
      if (tab) tab.opener = null;
      return tab !== null;
    };
    if (show()) return;
    return () => void show();
  },
} satisfies Printer;
