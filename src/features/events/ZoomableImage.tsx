import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import { ViewerPicture, viewerStyles } from './ViewerPicture';
import { MAX_ZOOM, MIN_ZOOM } from './zoomLimits';

function clampZoom(scale: number): number {
  return Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));
}

/** The picture's zoom and offset, moved outside React's renders: a drag re-renders nothing. */
class ZoomMotion {
  readonly scale = new Animated.Value(1);
  readonly x = new Animated.Value(0);
  readonly y = new Animated.Value(0);
  private now = { scale: 1, x: 0, y: 0 };
  private start = { scale: 1, x: 0, y: 0 };

  readonly style = {
    transform: [{ translateX: this.x }, { translateY: this.y }, { scale: this.scale }],
  };

  beginPinch(): void {
    this.start.scale = this.now.scale;
  }

  beginPan(): void {
    this.start.x = this.now.x;
    this.start.y = this.now.y;
  }

  zoomTo(scale: number): void {
    this.now.scale = clampZoom(scale);
    this.scale.setValue(this.now.scale);
  }

  pinch(factor: number): void {
    this.zoomTo(this.start.scale * factor);
  }

  wheel(deltaY: number): void {
    this.zoomTo(this.now.scale * Math.exp(-deltaY * 0.0015));
  }

  pan(dx: number, dy: number): void {
    this.now.x = this.start.x + dx;
    this.now.y = this.start.y + dy;
    this.x.setValue(this.now.x);
    this.y.setValue(this.now.y);
  }
}

/**
 * A picture fitted into the area; the mouse wheel (or a pinch) zooms, drag pans. The web build
 * moves it with React Native's own Animated values, so the page loads no animation library.
 */
export function ZoomableImage({ uri, label }: { uri: string; label: string }) {
  const area = useRef<View>(null);
  const [motion] = useState(() => new ZoomMotion());

  const gesture = useMemo(() => {
    const pinch = Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => motion.beginPinch())
      .onUpdate((event) => motion.pinch(event.scale));
    const pan = Gesture.Pan()
      .runOnJS(true)
      .averageTouches(true)
      .onStart(() => motion.beginPan())
      .onUpdate((event) => motion.pan(event.translationX, event.translationY));
    return Gesture.Simultaneous(pinch, pan);
  }, [motion]);

  // Browsers rarely deliver pinches to the page; the wheel zooms instead.
  useEffect(() => {
    const node = area.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      motion.wheel(event.deltaY);
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [motion]);

  return (
    <View ref={area} style={viewerStyles.area} collapsable={false}>
      <GestureDetector gesture={gesture}>
        <Animated.View style={[viewerStyles.area, motion.style]}>
          <ViewerPicture uri={uri} label={label} />
        </Animated.View>
      </GestureDetector>
    </View>
  );
}
