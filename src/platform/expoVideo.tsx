import type { VideoPlayer } from 'expo-video';
import { useEffect, useMemo, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { LocalVideo, VideoSnapshot } from './types';

const NOT_READY: VideoSnapshot = {
  ready: false,
  playing: false,
  positionMs: 0,
  durationMs: 0,
  width: 0,
  height: 0,
};

function millis(seconds: number): number {
  return Number.isFinite(seconds) && seconds > 0 ? seconds * 1000 : 0;
}

/** Loaded on first use, so importing a page that holds a player loads no native module. */
function expoVideo(): typeof import('expo-video') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-video') as typeof import('expo-video');
}

/**
 * expo-video behind the app's player interface. `pictureSize` reads the picture's size where
 * the player itself does not report it (the web build).
 */
export function useExpoVideo(
  uri: string,
  pictureSize: (player: VideoPlayer) => { width: number; height: number },
): LocalVideo {
  const player = expoVideo().useVideoPlayer(uri, (created) => {
    created.timeUpdateEventInterval = 0.25;
  });
  const [state, setState] = useState<VideoSnapshot>(NOT_READY);

  useEffect(() => {
    const read = () =>
      setState((old) => ({
        ready: old.ready || player.status === 'readyToPlay',
        failed: old.failed === true || player.status === 'error',
        playing: player.playing,
        positionMs: millis(player.currentTime),
        durationMs: millis(player.duration),
        ...pictureSize(player),
      }));
    const events = [
      'statusChange',
      'playingChange',
      'timeUpdate',
      'sourceLoad',
      'videoTrackChange',
    ] as const;
    const subscriptions = events.map((event) => player.addListener(event, read));
    read();
    return () => subscriptions.forEach((s) => s.remove());
  }, [player, pictureSize]);

  return useMemo(
    () => ({
      state,
      handle: player,
      play: () => player.play(),
      pause: () => player.pause(),
      seekTo: (positionMs: number) => seek(player, positionMs),
    }),
    [player, state],
  );
}

// The player is a native object driven through its properties; setting the time seeks.
function seek(player: VideoPlayer, positionMs: number): void {
  player.currentTime = Math.max(0, positionMs) / 1000;
}

/** The video's picture, filling its box at its own aspect ratio; no built-in controls. */
export function ExpoVideoView({
  video,
  style,
}: {
  video: LocalVideo;
  style?: StyleProp<ViewStyle>;
}) {
  const { VideoView } = expoVideo();
  return (
    <VideoView
      player={video.handle as VideoPlayer}
      nativeControls={false}
      contentFit="contain"
      style={style}
    />
  );
}
