import type {
  DeviceFolder,
  FileOpener,
  FilePicker,
  FileSharer,
  PickedFile,
  Printer,
  SavedFile,
  SystemUi,
} from '../types';

/** Records every file handed to the system viewer. */
export class FakeFileOpener implements FileOpener {
  readonly opened: SavedFile[] = [];
  failure: unknown = null;
  async open(file: SavedFile) {
    if (this.failure) throw this.failure;
    this.opened.push(file);
  }
}

/** Records every file handed to the share sheet; `available: false` is the web build's. */
export class FakeFileSharer implements FileSharer {
  readonly shared: SavedFile[] = [];
  constructor(readonly available = true) {}
  async share(file: SavedFile) {
    this.shared.push(file);
  }
}

/** A folder the student picked (`where`), or null: the choice is cancelled. */
export class FakeDeviceFolder implements DeviceFolder {
  readonly copied: SavedFile[] = [];
  readonly choiceHint = 'Choose a folder inside Download or Documents';
  /** The name the next copy gets; the file's own when null. */
  savedAs: string | null = null;
  constructor(public where: string | null = 'Download') {}
  async copy(file: SavedFile, { beforeChoice }: { beforeChoice?: () => void } = {}) {
    beforeChoice?.();
    if (this.where === null) return null;
    this.copied.push(file);
    return { folder: this.where, name: this.savedAs ?? file.name };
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
