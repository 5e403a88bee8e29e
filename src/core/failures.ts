/** A failure the app raises itself (bad answer format, refused URL...). Shown as "Exception: {message}". */
export class ClientFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ClientFailure';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
