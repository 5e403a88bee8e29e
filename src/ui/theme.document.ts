// The printed documents' ink. Kept apart from the app theme, which loads React Native: the PDF
// builder also runs in plain Node and in the browser.
export const documentInk = {
  /** Build time under the title. */
  mutedGrey: '#616161',
  /** Rule under the header. */
  teal: '#00796B',
  /** Block border. */
  lightGrey: '#E0E0E0',
  /** Block titles. */
  darkTeal: '#004D40',
  /** Labels. */
  darkGrey: '#424242',
  /** Values and the document title. */
  black: '#000000',
} as const;
