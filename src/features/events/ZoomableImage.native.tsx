/*
 * Lets the user pinch and drag a picture. The gestures write shared values and the animated style
 * reads them, so movement needs no React render.
 */
import { View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import { ViewerPicture, viewerStyles } from './ViewerPicture';
import { MAX_ZOOM, MIN_ZOOM } from './zoomLimits';

/**
 * The directive is needed because the pinch callback calls this on the UI thread.
 */
function clampZoom(scale: number): number {
  'worklet';
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** A picture fitted into the area; pinch zooms and drag pans, on the UI thread. */
export function ZoomableImage({ uri, label }: { uri: string; label: string }) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const offsetX = useSharedValue(0);
  const offsetY = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart(() => {
      // `event.scale` restarts at 1 with each pinch, so it multiplies the zoom held at the start:
      // from 2, a factor of 1.5 asks for 3, before clamping.
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clampZoom(startScale.value * event.scale);
    });
  const pan = Gesture.Pan()
    .averageTouches(true)
    .onStart(() => {
      // Translation also restarts at 0, so a new drag continues from where the last one ended.
      startX.value = offsetX.value;
      startY.value = offsetY.value;
    })
    .onUpdate((event) => {
      offsetX.value = startX.value + event.translationX;
      offsetY.value = startY.value + event.translationY;
    });
  const gesture = Gesture.Simultaneous(pinch, pan);

  // The moves come before the scale, so a drag of 10 shifts the picture by 10 at any zoom.
  const moved = useAnimatedStyle(() => ({
    transform: [
      { translateX: offsetX.value },
      { translateY: offsetY.value },
      { scale: scale.value },
    ],
  }));

  return (
    <View style={viewerStyles.area}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[viewerStyles.area, moved]}>
          <ViewerPicture uri={uri} label={label} />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}
