import { useCallback, useRef, useSyncExternalStore } from 'react';
import { PanResponder, StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import type { VideoPlayerController, VideoValue } from '../platform/video';
import type { MovanaProgressColors } from './movana_progress_colors';

export type Shape =
  | { kind: 'rect'; left: number; top: number; width: number; height: number; radius: number; color: string }
  | { kind: 'circle'; cx: number; cy: number; r: number; color: string };

/** Draws a value as shapes: the track, then (with a duration) the buffered ranges, the played part and the handle. */
export class _ProgressBarPainter {
  constructor(
    readonly value: VideoValue,
    readonly colors: MovanaProgressColors,
  ) {}

  paint(w: number, h: number): Shape[] {
    const bar = (from: number, to: number, color: string): Shape => ({ kind: 'rect', left: from, top: h / 2, width: Math.max(0, to - from), height: 2, radius: 4, color });
    const shapes: Shape[] = [bar(0, w, this.colors.backgroundPaint)];
    const { duration } = this.value;
    // An unknown, empty or unbounded length gives no fractions to draw.
    if (duration === null || !(duration > 0) || !Number.isFinite(duration)) return shapes;
    const durationMs = Math.trunc(duration);
    const fraction = Math.trunc(this.value.position) / durationMs;
    const playedX = fraction > 1 ? w : fraction * w;
    for (const range of this.value.buffered) {
      shapes.push(bar((Math.trunc(range.start) / durationMs) * w, (Math.trunc(range.end) / durationMs) * w, this.colors.bufferedPaint));
    }
    shapes.push(bar(0, playedX, this.colors.playedPaint));
    shapes.push({ kind: 'circle', cx: playedX, cy: h / 2 + 1, r: 6, color: this.colors.handlePaint });
    return shapes;
  }
}

interface ProgressBarProps {
  controller: VideoPlayerController;
  colors: MovanaProgressColors;
  onDragStart?: () => void;
  onDragEnd?: () => void;
  onDragUpdate?: () => void;
}

/** The drag rules of the seek bar, kept apart from the gesture plumbing. */
export class _VideoProgressBarState {
  /** Page x of the bar's left edge and its width, measured when a drag starts. */
  left = 0;
  width = 0;

  constructor(public props: ProgressBarProps) {}

  dragStart(): void {
    const { controller, onDragStart } = this.props;
    if (controller.value.duration === null) return;
    if (onDragStart) {
      void controller.pause();
      onDragStart();
    }
  }

  dragUpdate(pageX: number): void {
    const { controller, onDragUpdate } = this.props;
    const { duration } = controller.value;
    if (duration === null || this.width <= 0) return;
    const relative = (pageX - this.left) / this.width;
    // Whole microseconds; the controller clamps targets before the start or past the end.
    void controller.seekTo(Math.round(duration * relative * 1000) / 1000);
    if (onDragUpdate) {
      void controller.pause();
      onDragUpdate();
    }
  }

  dragEnd(): void {
    const { controller, onDragEnd } = this.props;
    if (onDragEnd) {
      void controller.play();
      onDragEnd();
    }
  }
}

/** The controller's value, rebuilding on each change while the bar is shown (and following a new controller). */
function useVideoValue(controller: VideoPlayerController): VideoValue {
  const subscribe = useCallback(
    (listener: () => void) => {
      controller.addListener(listener);
      return () => controller.removeListener(listener);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => controller.value);
}

/** The seek bar: reacts to horizontal drags only; a tap does not seek. */
export function MaterialVideoProgressBar(props: ProgressBarProps) {
  const value = useVideoValue(props.controller);
  const window = useWindowDimensions();
  const state = useRef(new _VideoProgressBarState(props)).current;
  state.props = props;
  const box = useRef<View>(null);
  const size = useRef({ width: 0, height: 0 });
  // The bar takes the pointer when it goes down on it, and only a horizontal move starts a drag:
  // a tap does not seek. (Taking it on the move instead loses it to the overlay's tap areas on web.)
  const dragging = useRef(false);
  const responder = useRef(
    PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > Math.abs(gesture.dy) && Math.abs(gesture.dx) > 2,
      onPanResponderTerminationRequest: () => !dragging.current,
      onPanResponderGrant: () => {
        dragging.current = false;
        // The bar may have moved since it was laid out (rotation, a parent's animation).
        box.current?.measure((_x, _y, width, _height, pageX) => {
          state.left = pageX;
          state.width = width;
        });
      },
      onPanResponderMove: (_event, gesture) => {
        if (!dragging.current) {
          if (Math.abs(gesture.dx) <= 2 || Math.abs(gesture.dx) < Math.abs(gesture.dy)) return;
          dragging.current = true;
          state.dragStart();
        }
        state.dragUpdate(gesture.moveX);
      },
      onPanResponderRelease: () => {
        if (dragging.current) state.dragEnd();
        dragging.current = false;
      },
      onPanResponderTerminate: () => {
        if (dragging.current) state.dragEnd();
        dragging.current = false;
      },
    }),
  ).current;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    size.current = { width, height };
    state.width = width;
    box.current?.measure((_x, _y, _width, _height, pageX) => {
      state.left = pageX;
    });
  };
  const measured = size.current.width > 0 ? size.current : { width: window.width, height: Math.min(48, window.height / 2) };
  const shapes = new _ProgressBarPainter(value, props.colors).paint(measured.width, measured.height);
  return (
    <View ref={box} style={styles.bar} onLayout={onLayout} testID="movana-progress-bar" {...responder.panHandlers}>
      {shapes.map((shape, i) =>
        shape.kind === 'rect' ? (
          <View
            key={i}
            pointerEvents="none"
            style={[styles.shape, { left: shape.left, top: shape.top, width: shape.width, height: shape.height, borderRadius: shape.radius, backgroundColor: shape.color }]}
          />
        ) : (
          <View
            key={i}
            pointerEvents="none"
            testID="movana-progress-handle"
            style={[styles.shape, { left: shape.cx - shape.r, top: shape.cy - shape.r, width: shape.r * 2, height: shape.r * 2, borderRadius: shape.r, backgroundColor: shape.color }]}
          />
        ),
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, alignSelf: 'stretch', backgroundColor: 'transparent' },
  shape: { position: 'absolute' },
});
