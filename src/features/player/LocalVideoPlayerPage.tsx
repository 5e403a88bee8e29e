import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type LayoutRectangle,
} from 'react-native';
import { ActivityIndicator, Appbar, Icon, Text } from 'react-native-paper';

import { useEscapeKey } from '@/platform/focus';
import { useReducedMotion } from '@/platform/reducedMotion';
import { PlatformVideoView, useLocalVideo } from '@/platform/video';
import { BackAction } from '@/ui/BackAction';
import { Button } from '@/ui/Button';
import { useDevices } from '@/ui/devices';
import { makeStyles } from '@/ui/makeStyles';
import { useNotice } from '@/ui/notices';
import { useAppTheme } from '@/ui/theme';

import { playerTheme } from './playerTheme';
import { aspectRatio, seekTarget } from './timeline';
import { RoundVideoButton, VideoCenterControls, VideoOverlayTimeline } from './VideoControls';

const FADE_MS = 180;
const JUMP_MS = 10_000;
// Half the centre controls' height and a margin: what sits above the centre keeps clear of them.
const CONTROLS_HALF_HEIGHT = 48;

export interface LocalVideoPlayerPageProps {
  /** The saved file (a local path, or a blob URL on the web build). */
  path: string;
  title: string;
  onClose: () => void;
}

/** Plays a downloaded video or audio file, with its own controls and a landscape full screen. */
export function LocalVideoPlayerPage({ path, title, onClose }: LocalVideoPlayerPageProps) {
  const styles = useStyles();
  const video = useLocalVideo(path);
  const { state } = video;
  const [controlsShown, setControlsShown] = useState(true);
  const [fullscreen, setFullscreen] = useState(false);
  const [area, setArea] = useState<LayoutRectangle | null>(null);
  const [opacity] = useState(() => new Animated.Value(1));
  const started = useRef(false);
  const reducedMotion = useReducedMotion();
  const { systemUi } = useDevices();

  // Playback starts once, when the file is prepared; a file that never prepares keeps the spinner.
  useEffect(() => {
    if (state.ready && !started.current) {
      started.current = true;
      video.play();
    }
  }, [state.ready, video]);

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: controlsShown ? 1 : 0,
      duration: reducedMotion ? 0 : FADE_MS,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [controlsShown, opacity, reducedMotion]);

  const enterFullscreen = useCallback(() => {
    setFullscreen(true);
    void systemUi.enterImmersiveLandscape().catch(() => undefined);
  }, [systemUi]);
  const exitFullscreen = useCallback(() => {
    setFullscreen(false);
    void systemUi.restorePortrait().catch(() => undefined);
  }, [systemUi]);

  // Leaving the page always leaves the app in portrait with its bars shown.
  useEffect(() => () => void systemUi.restorePortrait().catch(() => undefined), [systemUi]);

  // A notice of the page left behind goes with it: it would cover the player's timeline.
  const { hide } = useNotice();
  useEffect(() => hide(), [hide]);

  // Escape does what Android's back does: full screen first, then the page.
  useEscapeKey(fullscreen ? exitFullscreen : onClose);

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (fullscreen) exitFullscreen();
      else onClose();
      return true;
    });
    return () => subscription.remove();
  }, [fullscreen, exitFullscreen, onClose]);

  const seekBy = (jumpMs: number) =>
    video.seekTo(seekTarget(state.positionMs, jumpMs, state.durationMs));
  const togglePlay = () => (state.playing ? video.pause() : video.play());

  const ratio = aspectRatio(state.width, state.height);
  // A prepared file without a picture track is sound only: it shows its title, not a black box,
  // over the whole area, so the title keeps clear of the controls.
  const audioOnly = state.ready && state.width <= 0 && state.height <= 0;
  const picture = area
    ? audioOnly
      ? { width: area.width, height: area.height }
      : fitted(area, ratio)
    : null;
  const failed = state.failed === true && !state.ready;

  return (
    <View style={[styles.page, fullscreen && styles.fullscreenPage]}>
      {fullscreen ? null : (
        <Appbar.Header statusBarHeight={0}>
          <BackAction onPress={onClose} />
          <Appbar.Content title={title} />
        </Appbar.Header>
      )}
      <View
        style={[styles.area, state.ready && styles.playing]}
        testID="player-area"
        onLayout={(event) => setArea(event.nativeEvent.layout)}
      >
        {state.ready ? (
          // Beneath the picture, which lets taps through: any tap no control takes lands here.
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setControlsShown((shown) => !shown)}
            accessibilityRole="button"
            accessibilityLabel={controlsShown ? 'Hide controls' : 'Show controls'}
            testID="player-tap-area"
          />
        ) : null}
        {picture ? (
          // Mounted from the start but unseen until ready: the web player loads through its view.
          <View
            style={[styles.stack, picture, !state.ready && styles.unseen]}
            pointerEvents="box-none"
            testID="player-picture"
          >
            <View style={StyleSheet.absoluteFill} pointerEvents="none">
              <PlatformVideoView video={video} style={styles.fill} />
              {audioOnly ? <AudioPicture title={title} /> : null}
            </View>
            {state.ready ? (
              <>
                {/* Faded out, never removed: the controls still react where they lie. */}
                <Animated.View style={[styles.centreOverlay, { opacity }]} pointerEvents="box-none">
                  <VideoCenterControls
                    playing={state.playing}
                    onBack={() => seekBy(-JUMP_MS)}
                    onForward={() => seekBy(JUMP_MS)}
                    onTogglePlay={togglePlay}
                  />
                </Animated.View>
                <Animated.View style={[styles.fullscreenButton, { opacity }]}>
                  <RoundVideoButton
                    label={fullscreen ? 'Exit fullscreen' : 'Fullscreen'}
                    icon={fullscreen ? 'fullscreen-exit' : 'fullscreen'}
                    onPress={fullscreen ? exitFullscreen : enterFullscreen}
                  />
                </Animated.View>
                <Animated.View style={[styles.timeline, { opacity }]} pointerEvents="box-none">
                  <VideoOverlayTimeline state={state} onSeek={(ms) => video.seekTo(ms)} />
                </Animated.View>
              </>
            ) : null}
          </View>
        ) : null}
        {failed ? <CannotPlay name={title} onClose={onClose} /> : null}
        {state.ready || failed ? null : (
          <View style={styles.spinner} pointerEvents="none">
            <ActivityIndicator testID="player-loading" accessibilityLabel="Preparing the file" />
          </View>
        )}
      </View>
    </View>
  );
}

/** What a sound file shows where a picture would be. */
function AudioPicture({ title }: { title: string }) {
  const theme = useAppTheme();
  const styles = useStyles();
  return (
    <View style={styles.audio} testID="player-audio">
      {/* Above the centre, where the play controls are. */}
      <View style={styles.audioAbove}>
        <Icon source="music-circle-outline" size={72} color={playerTheme(theme).icon} />
        <Text variant="titleMedium" style={styles.audioTitle} numberOfLines={2}>
          {title}
        </Text>
      </View>
    </View>
  );
}

/** A file the device cannot play: said with its name, and the way out. */
function CannotPlay({ name, onClose }: { name: string; onClose: () => void }) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    <View style={styles.spinner} accessibilityRole="alert" accessibilityLiveRegion="assertive">
      <Icon source="file-alert-outline" size={56} color={theme.colors.primary} />
      <Text variant="bodyLarge" style={styles.centred}>
        {`${name} cannot be played on this device`}
      </Text>
      <Button mode="contained" onPress={onClose}>
        Close
      </Button>
    </View>
  );
}

/** The largest box of `ratio` inside the area. */
function fitted(area: LayoutRectangle, ratio: number): { width: number; height: number } {
  if (area.width <= 0 || area.height <= 0) return { width: 0, height: 0 };
  if (area.width / area.height > ratio) return { width: area.height * ratio, height: area.height };
  return { width: area.width, height: area.width / ratio };
}

/** Fills the video's area with its content centred. */
const centredOver = {
  position: 'absolute',
  top: 0,
  left: 0,
  right: 0,
  bottom: 0,
  alignItems: 'center',
  justifyContent: 'center',
} as const;

const useStyles = makeStyles((theme) => ({
  page: { flex: 1 },
  fullscreenPage: { backgroundColor: playerTheme(theme).backdrop },
  spinner: { ...centredOver, gap: 16, padding: 24 },
  unseen: { opacity: 0 },
  audio: { ...centredOver, backgroundColor: playerTheme(theme).backdrop },
  audioAbove: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: '50%',
    marginBottom: CONTROLS_HALF_HEIGHT,
    alignItems: 'center',
    justifyContent: 'flex-end',
    gap: 8,
    paddingHorizontal: 24,
    overflow: 'hidden',
  },
  audioTitle: { color: playerTheme(theme).icon, textAlign: 'center' },
  centred: { textAlign: 'center' },
  // Sizes rather than edges: on the web the picture is a <video>, which edges do not stretch.
  fill: { width: '100%', height: '100%' },
  area: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Letterboxed in black, as a player is, not on the page colour.
  playing: { backgroundColor: playerTheme(theme).backdrop },
  stack: { backgroundColor: playerTheme(theme).backdrop, overflow: 'hidden' },
  centreOverlay: centredOver,
  fullscreenButton: { position: 'absolute', top: 12, right: 12 },
  timeline: { position: 'absolute', left: 0, right: 0, bottom: 0 },
}));
