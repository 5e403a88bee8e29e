import type { FastifyInstance } from 'fastify';

import { encodePng, type Rgb } from './png';

export const PICTURES_PATH = '/files/pictures';

interface PictureRecipe {
  width: number;
  height: number;
  from: Rgb;
  to: Rgb;
}

// Gradients with a soft light disc, so a cropped or zoomed picture is visibly not flat.
const RECIPES: Record<string, PictureRecipe> = {
  student: { width: 320, height: 320, from: [15, 118, 110], to: [37, 99, 235] },
  'school-logo': { width: 256, height: 256, from: [11, 31, 58], to: [15, 118, 110] },
  'sports-day': { width: 640, height: 320, from: [234, 88, 12], to: [220, 38, 38] },
  'science-fair': { width: 640, height: 320, from: [13, 148, 136], to: [30, 64, 175] },
  'annual-day': { width: 640, height: 320, from: [126, 34, 206], to: [219, 39, 119] },
};

const cache = new Map<string, Buffer>();

function mix(from: number, to: number, t: number): number {
  return Math.round(from + (to - from) * t);
}

function render({ width, height, from, to }: PictureRecipe): Buffer {
  const cx = width * 0.7;
  const cy = height * 0.35;
  const radius = Math.min(width, height) * 0.28;
  const inDisc = radius * radius;
  return encodePng(width, height, (x, y) => {
    const t = (x / width + y / height) / 2;
    // Inside the disc the colour is lifted 35 % towards white.
    const lift = (x - cx) ** 2 + (y - cy) ** 2 < inDisc ? 0.35 : 0;
    return [
      mix(mix(from[0], to[0], t), 255, lift),
      mix(mix(from[1], to[1], t), 255, lift),
      mix(mix(from[2], to[2], t), 255, lift),
    ];
  });
}

/** PNG bytes of a known picture name, or null (the data link "missing" on purpose). */
function pictureBytes(name: string): Buffer | null {
  const recipe = Object.hasOwn(RECIPES, name) ? RECIPES[name] : undefined;
  if (!recipe) return null;
  let bytes = cache.get(name);
  if (!bytes) {
    bytes = render(recipe);
    cache.set(name, bytes);
  }
  return bytes;
}

/** Pictures are public: the app loads them without the API's headers. */
export function registerPictureRoutes(app: FastifyInstance): void {
  app.get<{ Params: { file: string } }>(`${PICTURES_PATH}/:file`, async (request, reply) => {
    const match = /^([a-z0-9-]+)\.png$/.exec(request.params.file);
    const bytes = match ? pictureBytes(match[1]) : null;
    if (!bytes) return reply.code(404).type('text/plain; charset=utf-8').send('Picture not found');
    return reply.type('image/png').header('Cache-Control', 'public, max-age=3600').send(bytes);
  });
}
