// The printed documents' ink. Kept apart from the app theme, which loads React Native: the PDF
// builder also runs in plain Node and in the browser.
export const documentInk = {
  /** Build time under the title. */
  timeText: '#616161',
  /** Rule under the header. */
  headerRule: '#00796B',
  /** Block border. */
  blockBorder: '#E0E0E0',
  /** Block titles. */
  blockTitle: '#004D40',
  /** Labels. */
  labelText: '#424242',
  /** Values and the document title. */
  valueText: '#000000',
} as const;
