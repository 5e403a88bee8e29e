/** How far the picture viewer zooms out and in. */
export const MIN_ZOOM = 0.7;
export const MAX_ZOOM = 4;
