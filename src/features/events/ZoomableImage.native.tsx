import { useEffect, useRef } from 'react';
import { Platform, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { makeStyles } from '@/ui/makeStyles';
import { Picture } from '@/ui/Picture';
import { useAppTheme } from '@/ui/theme';

import { MAX_ZOOM, MIN_ZOOM } from './zoomLimits';

function clampZoom(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** A picture fitted into the area; pinch zooms and drag pans, on the UI thread. */
export function ZoomableImage({ uri, label }: { uri: string; label: string }) {
  const theme = useAppTheme();
  const styles = useStyles();
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const area = useRef<View>(null);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clampZoom(startScale.value * event.scale);
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      startX.value = offsetX.value;
      startY.value = offsetY.value;
    })
    .onUpdate((event) => {
      offsetX.value = startX.value + event.translationX;
      offsetY.value = startY.value + event.translationY;
    });
  const gesture = Gesture.Simultaneous(pinch, pan);

  const moved = useAnimatedStyle(() => ({
    transform: [
      { translateX: offsetX.value },
      { translateY: offsetY.value },
      { scale: scale.value },
    ],
  }));

  // Browsers rarely deliver pinches to the page; the wheel zooms instead.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = area.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      scale.value = clampZoom(scale.value * Math.exp(-event.deltaY * 0.0015));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [scale]);

  return (
    <View ref={area} style={styles.area} collapsable={false}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[styles.area, moved]}>
          <Picture
            uri={uri}
            label={label}
            fit="contain"
            testID="event-viewer-picture"
            broken={{ size: 54, color: theme.tokens.primary, testID: 'event-viewer-broken' }}
          />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

const useStyles = makeStyles((theme) => ({
  area: { flex: 1, overflow: 'hidden' },
}));
