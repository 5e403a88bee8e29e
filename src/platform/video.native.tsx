import type { VideoPlayer } from 'expo-video';

import { ExpoVideoView, useExpoVideo } from './expoVideo';
import type { LocalVideo } from './types';

function trackSize(player: VideoPlayer) {
  const size = player.videoTrack?.size;
  return { width: size?.width ?? 0, height: size?.height ?? 0 };
}

/** A player for a local file (a file:// path from the downloads folder). */
export function useLocalVideo(path: string): LocalVideo {
  return useExpoVideo(path, trackSize);
}

export const PlatformVideoView = ExpoVideoView;
