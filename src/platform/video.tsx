import type { VideoPlayer } from 'expo-video';
import { useCallback, useEffect, useMemo, useState } from 'react';

import { ExpoVideoView, useExpoVideo } from './expoVideo';
import type { LocalVideo } from './types';

/**
 * Web build: the file is a blob URL played by expo-video's `<video>`. Its player reports no video
 * track, so the picture size comes from the file's own metadata.
 */
export function useLocalVideo(path: string): LocalVideo {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The browser may refuse a file before the player says so (an .mkv, say).
  const [refused, setRefused] = useState(false);
  useEffect(() => {
    const probe = document.createElement('video');
    probe.preload = 'metadata';
    probe.muted = true;
    probe.onloadedmetadata = () => setSize({ width: probe.videoWidth, height: probe.videoHeight });
    probe.onerror = () => setRefused(true);
    probe.src = path;
    return () => {
      probe.onloadedmetadata = null;
      probe.onerror = null;
      probe.removeAttribute('src');
      probe.load();
    };
  }, [path]);
  const pictureSize = useCallback((_player: VideoPlayer) => size, [size]);
  const video = useExpoVideo(path, pictureSize);
  return useMemo(
    () =>
      refused && !video.state.ready ? { ...video, state: { ...video.state, failed: true } } : video,
    [refused, video],
  );
}

export const PlatformVideoView = ExpoVideoView;
