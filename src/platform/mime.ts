/**
 * Gives a file's MIME type from the extension in its name alone; the content is not looked at. The
 * lookup lower-cases the extension first, so a key added here must be lower case and without the
 * dot.
 */
const types: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  txt: 'text/plain',
  csv: 'text/csv',
  ics: 'text/calendar',
  html: 'text/html',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  zip: 'application/zip',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  ogg: 'audio/ogg',
  flac: 'audio/flac',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
  m4v: 'video/x-m4v',
  webm: 'video/webm',
  mkv: 'video/x-matroska',
  avi: 'video/x-msvideo',
};

/** The type a file's name gives it; a name without a dot has no extension (a file named "html" is not HTML). */
export function mimeTypeOf(name: string): string {
  // The last dot counts: "marks.v2.PDF" is cut to "PDF" and found as "pdf". A name ending in a dot
  // gives an empty extension, which takes the fallback below.
  const dot = name.lastIndexOf('.');
  if (dot < 0) return 'application/octet-stream';
  return types[name.slice(dot + 1).toLowerCase()] ?? 'application/octet-stream';
}
