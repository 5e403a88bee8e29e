import type { FileOpener, FilePicker, PickedFile, Printer, SavedFile, SystemUi } from '../types';

/** Records every file handed to the system viewer. */
export class FakeFileOpener implements FileOpener {
  readonly opened: SavedFile[] = [];
  failure: unknown = null;
  async open(file: SavedFile) {
    if (this.failure) throw this.failure;
    this.opened.push(file);
  }
}

/** Answers the next pick with `next` (null: the student cancelled). */
export class FakeFilePicker implements FilePicker {
  next: PickedFile | null = null;
  picks = 0;
  async pickOne() {
    this.picks += 1;
    return this.next;
  }
}

export class FakePrinter implements Printer {
  readonly printed: { bytes: Uint8Array; documentName: string }[] = [];
  async printPdf(bytes: Uint8Array, documentName: string) {
    this.printed.push({ bytes, documentName });
  }
}

export class FakeSystemUi implements SystemUi {
  readonly calls: string[] = [];
  async enterImmersiveLandscape() {
    this.calls.push('immersive');
  }
  async restorePortrait() {
    this.calls.push('portrait');
  }
  async followTheme({ dark }: { dark: boolean; background: string }) {
    this.calls.push(dark ? 'dark' : 'light');
  }
}
