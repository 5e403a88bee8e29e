/** Open found no app on the phone for the file's type; the file itself is saved and shareable. */
export class NoViewerFailure extends Error {
  constructor(readonly fileName: string) {
    super(`No app on this phone opens ${fileName}`);
    this.name = 'NoViewerFailure';
  }

  override toString(): string {
    return this.message;
  }
}
