import { LinearGradient } from 'expo-linear-gradient';
import { useRef, useState } from 'react';
import { View, type GestureResponderEvent } from 'react-native';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { VideoSnapshot } from '@/platform/types';
import { makeStyles } from '@/ui/makeStyles';
import { useAppTheme } from '@/ui/theme';
import { Tooltip } from '@/ui/Tooltip';

import { playerTheme } from './playerTheme';
import { durationText, seekTarget, sliderRange } from './timeline';

const JUMP_MS = 10_000;

interface RoundVideoButtonProps {
  label: string;
  icon: string;
  onPress: () => void;
  /** The play/pause button: larger, on the theme's primary colour. */
  main?: boolean;
}

/** A filled round icon button with a white icon; its label is the tooltip and accessible name. */
export function RoundVideoButton({ label, icon, onPress, main = false }: RoundVideoButtonProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  return (
    // A dark ring under the light button keeps it readable over a white picture.
    <View style={styles.scrim}>
      <Tooltip title={label}>
        <IconButton
          icon={icon}
          mode="contained"
          size={main ? 36 : 24}
          iconColor={playerTheme(theme).icon}
          containerColor={main ? playerTheme(theme).mainButton : playerTheme(theme).buttonBacking}
          accessibilityLabel={label}
          onPress={onPress}
        />
      </Tooltip>
    </View>
  );
}

interface VideoCenterControlsProps {
  playing: boolean;
  onBack: () => void;
  onForward: () => void;
  onTogglePlay: () => void;
}

export function VideoCenterControls({
  playing,
  onBack,
  onForward,
  onTogglePlay,
}: VideoCenterControlsProps) {
  const styles = useStyles();
  return (
    // Taps between the buttons go through to the picture, as taps on free area.
    <View style={styles.centerRow} pointerEvents="box-none">
      <RoundVideoButton label="Back 10 seconds" icon="rewind-10" onPress={onBack} />
      <RoundVideoButton
        main
        label={playing ? 'Pause' : 'Play'}
        icon={playing ? 'pause' : 'play'}
        onPress={onTogglePlay}
      />
      <RoundVideoButton label="Forward 10 seconds" icon="fast-forward-10" onPress={onForward} />
    </View>
  );
}

interface VideoOverlayTimelineProps {
  state: VideoSnapshot;
  onSeek: (positionMs: number) => void;
}

/** The slider over the picture's bottom edge with the position and the duration below it. */
export function VideoOverlayTimeline({ state, onSeek }: VideoOverlayTimelineProps) {
  const theme = useAppTheme();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  return (
    <LinearGradient
      pointerEvents="box-none"
      colors={[playerTheme(theme).shadeClear, playerTheme(theme).shadeDark]}
      style={[
        styles.timeline,
        { paddingLeft: 12 + insets.left, paddingRight: 12 + insets.right },
        { paddingBottom: 8 + insets.bottom },
      ]}
    >
      <TimelineSlider positionMs={state.positionMs} durationMs={state.durationMs} onSeek={onSeek} />
      <View style={styles.times} pointerEvents="none">
        <Text style={styles.time}>{durationText(state.positionMs)}</Text>
        <Text style={styles.time}>{durationText(state.durationMs)}</Text>
      </View>
    </LinearGradient>
  );
}

interface TimelineSliderProps {
  positionMs: number;
  durationMs: number;
  onSeek: (positionMs: number) => void;
}

/** From 0 to the duration in milliseconds; every touch and move seeks at once. */
function TimelineSlider({ positionMs, durationMs, onSeek }: TimelineSliderProps) {
  const styles = useStyles();
  const theme = useAppTheme();
  const { max, value } = sliderRange(positionMs, durationMs);
  const [width, setWidth] = useState(0);
  // Page position of the slider's left edge, found at the touch that starts a drag: a move may
  // leave the slider, and positions are then measured from it, not from what lies under the finger.
  const left = useRef(0);
  const fraction = value / max;

  const seekAt = (pageX: number) => {
    if (width <= 0) return;
    const share = Math.min(Math.max((pageX - left.current) / width, 0), 1);
    onSeek(Math.round(share * max));
  };
  const grant = (event: GestureResponderEvent) => {
    left.current = event.nativeEvent.pageX - event.nativeEvent.locationX;
    seekAt(event.nativeEvent.pageX);
  };

  return (
    <View
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Timeline"
      // The aria props, not accessibilityValue: the web build maps only these to the slider.
      aria-valuemin={0}
      aria-valuemax={Math.round(max)}
      aria-valuenow={Math.round(value)}
      aria-valuetext={`${durationText(value)} of ${durationText(durationMs)}`}
      accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
      onAccessibilityAction={(event) => {
        const jump = event.nativeEvent.actionName === 'increment' ? JUMP_MS : -JUMP_MS;
        onSeek(seekTarget(value, jump, durationMs));
      }}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderTerminationRequest={() => false}
      onResponderGrant={grant}
      onResponderMove={(event) => seekAt(event.nativeEvent.pageX)}
      style={styles.slider}
      testID="player-timeline"
    >
      <View pointerEvents="none" style={styles.track}>
        <View
          style={[
            styles.trackFill,
            { width: fraction * width, backgroundColor: theme.colors.primary },
          ]}
        />
      </View>
      <View
        pointerEvents="none"
        style={[
          styles.thumb,
          { left: fraction * width - THUMB / 2, backgroundColor: theme.colors.primary },
        ]}
      />
    </View>
  );
}

const THUMB = 16;

const useStyles = makeStyles((theme) => ({
  scrim: { borderRadius: 999, backgroundColor: playerTheme(theme).controlsBacking },
  centerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 999,
    backgroundColor: playerTheme(theme).controlsBacking,
  },
  timeline: { paddingTop: 24 },
  slider: { height: 32, justifyContent: 'center' },
  track: {
    height: 4,
    borderRadius: 2,
    backgroundColor: playerTheme(theme).track,
    overflow: 'hidden',
  },
  trackFill: { height: 4 },
  thumb: {
    position: 'absolute',
    top: (32 - THUMB) / 2,
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
  },
  times: { flexDirection: 'row', justifyContent: 'space-between' },
  time: { color: playerTheme(theme).icon, fontWeight: '700' },
}));
