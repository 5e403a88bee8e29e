import type { VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useState } from 'react';

import { ExpoVideoView, useExpoVideo } from './expoVideo';
import type { LocalVideo } from './types';

/**
 * Web build: the file is a blob URL played by expo-video's `<video>`. Its player reports no video
 * track, so the picture size comes from the file's own metadata.
 */
export function useLocalVideo(path: string): LocalVideo {
  const [size, setSize] = useState({ width: 0, height: 0 });
  useEffect(() => {
    const probe = document.createElement('video');
    probe.preload = 'metadata';
    probe.muted = true;
    probe.onloadedmetadata = () => setSize({ width: probe.videoWidth, height: probe.videoHeight });
    probe.src = path;
    return () => {
      probe.onloadedmetadata = null;
      probe.removeAttribute('src');
      probe.load();
    };
  }, [path]);
  const pictureSize = useCallback((_player: VideoPlayer) => size, [size]);
  return useExpoVideo(path, pictureSize);
}

export const PlatformVideoView = ExpoVideoView;
