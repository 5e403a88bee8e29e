import type { Printer } from './types';

// Web build: the PDF opens in a new tab, whose viewer prints or saves it under its name.
export const printer = {
  async printPdf(bytes, documentName) {
    const file = new File([bytes as BlobPart], documentName, { type: 'application/pdf' });
    const url = URL.createObjectURL(file);
    window.open(url, '_blank', 'noopener');
  },
} satisfies Printer;
