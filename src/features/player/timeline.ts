function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** 01:05 under an hour, 1:02:05 from one hour on. */
export function durationText(ms: number): string {
  const total = Number.isFinite(ms) && ms > 0 ? ms : 0;
  const wholeSeconds = Math.floor(total / 1000);
  const wholeMinutes = Math.floor(wholeSeconds / 60);
  const h = Math.floor(wholeMinutes / 60);
  const m = wholeMinutes - 60 * h;
  const s = wholeSeconds - 60 * wholeMinutes;
  if (h === 0) return `${twoDigits(m)}:${twoDigits(s)}`;
  return `${h}:${twoDigits(m)}:${twoDigits(s)}`;
}

/** Where a jump lands: never before 0, and never past the end once the end is known. */
export function seekTarget(positionMs: number, jumpMs: number, durationMs: number): number {
  const target = positionMs + jumpMs;
  if (target < 0) return 0;
  if (durationMs > 0 && target > durationMs) return durationMs;
  return target;
}

/** The slider's end (at least 1 ms) and its value, kept within 0 and that end. */
export function sliderRange(
  positionMs: number,
  durationMs: number,
): { max: number; value: number } {
  const max = Math.max(1, durationMs);
  const value = Math.min(Math.max(Math.min(positionMs, durationMs), 0), max);
  return { max, value };
}

/** Width over height of the picture; 1 (a square) for audio or an unknown size. */
export function aspectRatio(width: number, height: number): number {
  if (width === 0 || height === 0) return 1;
  const ratio = width / height;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}
