// The app's builds read the fonts as assets.
export { loadPdfFonts } from './pdfFontAssets';
