/*
 * Serves files of a built web app from one folder. A URL path is first resolved to a file inside
 * that folder, and when there is none the app's index.html is sent in its place, with status 200.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, relative, resolve, sep } from 'node:path';

import type { FastifyReply } from 'fastify';

const MIME_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.mp4': 'video/mp4',
  '.mp3': 'audio/mpeg',
};

/** The file under `root` that a URL path names; null when it leaves the folder or is not a file. */
async function fileFor(root: string, urlPath: string): Promise<string | null> {
  let decoded: string;
  try {
    // Malformed escapes such as "%zz" make this throw, which counts as no file.
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  // The added dot keeps "/a.js" below the root; an absolute path would make resolve() discard it.
  const candidate = resolve(root, `.${decoded}`);
  const inside = relative(root, candidate);
  // For "/../x" the relative path is "../x", which is refused.
  if (inside.startsWith('..') || inside.split(sep).includes('..')) return null;
  try {
    // "/" resolves to the root folder itself, not a file, so it ends up at index.html.
    return (await stat(candidate)).isFile() ? candidate : null;
  } catch {
    return null;
  }
}

/** Serves a static web build; unknown paths get index.html so the app's own routes load. */
export function webRootServer(folder: string) {
  const root = resolve(folder);
  return async (urlPath: string, reply: FastifyReply): Promise<FastifyReply> => {
    const file = (await fileFor(root, urlPath)) ?? join(root, 'index.html');
    try {
      const bytes = await readFile(file);
      const type = MIME_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
      // With no-cache a browser may keep a copy but must revalidate it before use, so a new build
      // shows up.
      return reply.code(200).type(type).header('Cache-Control', 'no-cache').send(bytes);
    } catch {
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send('Not found (no index.html in the web root)');
    }
  };
}
