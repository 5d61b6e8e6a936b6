import { Image } from 'expo-image';
import { useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

const MAX_ZOOM = 2.5;

/** The zoom and offset of one picture, and where the running gesture started from. */
class PictureZoom {
  readonly scale = new Animated.Value(1);
  readonly offset = new Animated.ValueXY({ x: 0, y: 0 });
  private now = { scale: 1, x: 0, y: 0 };
  private pinchFrom = 1;
  private panFrom = { x: 0, y: 0 };

  beginPinch() {
    this.pinchFrom = this.now.scale;
  }

  /** factor: the fingers' spread relative to the start of the pinch. */
  pinch(factor: number) {
    this.moveTo(Math.min(MAX_ZOOM, Math.max(1, this.pinchFrom * factor)), this.now.x, this.now.y);
  }

  endPinch() {
    if (this.now.scale <= 1) this.moveTo(1, 0, 0);
  }

  beginPan() {
    this.panFrom = { x: this.now.x, y: this.now.y };
  }

  pan(dx: number, dy: number) {
    if (this.now.scale > 1) this.moveTo(this.now.scale, this.panFrom.x + dx, this.panFrom.y + dy);
  }

  private moveTo(scale: number, x: number, y: number) {
    this.now = { scale, x, y };
    this.scale.setValue(scale);
    this.offset.setValue({ x, y });
  }
}

/**
 * A picture fitted whole into its box that two fingers can zoom (up to 2.5×) and
 * move. One finger is left to the pager, so swiping still turns the page. It
 * carries its own gesture root, so the gesture code is needed only where a
 * picture is shown.
 */
export default function ZoomablePicture({ uri }: { uri: string }) {
  const [zoom] = useState(() => new PictureZoom());

  // Handled on the JS thread: one picture at a time needs no worklets.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onStart(() => zoom.beginPinch())
    .onUpdate((event) => zoom.pinch(event.scale))
    .onEnd(() => zoom.endPinch());
  const pan = Gesture.Pan()
    .runOnJS(true)
    .minPointers(2)
    .onStart(() => zoom.beginPan())
    .onUpdate((event) => zoom.pan(event.translationX, event.translationY));

  const transform = [{ translateX: zoom.offset.x }, { translateY: zoom.offset.y }, { scale: zoom.scale }];

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan)}>
        <Animated.View style={[styles.fill, { transform }]}>
          <Image source={{ uri }} contentFit="contain" style={styles.fill} accessible={false} accessibilityLabel="" />
        </Animated.View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignSelf: 'stretch' },
});
