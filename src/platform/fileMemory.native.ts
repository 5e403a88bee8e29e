// On the phone saved files are files on disk, kept for the student; nothing is held in memory.

export function releaseSavedFile(_path: string): void {}

export function releaseAllSavedFiles(): void {}
