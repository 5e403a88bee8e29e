/** No app on the phone takes what was handed over; shown as its message alone. */
export class NoAppFailure extends Error {
  constructor(message = 'No app can open this link') {
    super(message);
    this.name = 'NoAppFailure';
  }

  override toString(): string {
    return this.message;
  }
}

/** Open found no app on the phone for the file's type; the file itself is saved and shareable. */
export class NoViewerFailure extends NoAppFailure {
  constructor(readonly fileName: string) {
    super(`No app on this phone opens ${fileName}`);
    this.name = 'NoViewerFailure';
  }
}
