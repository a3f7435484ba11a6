import { useState } from 'react';
import { StyleSheet, View, useWindowDimensions, type LayoutChangeEvent } from 'react-native';
import { deviceProfile } from '../platform/device';
import { VideoSurface } from '../platform/video';
import { MovanaController } from './movana_player';
import { MaterialControls } from './material_controls';
import { CupertinoControls } from './cupertino_controls';

/** Width / height that a box can hold; a ratio that is no positive number falls back to 16 / 9. */
export function usableAspectRatio(aspectRatio: number): number {
  return Number.isFinite(aspectRatio) && aspectRatio > 0 ? aspectRatio : 16 / 9;
}

/**
 * The largest box of the given ratio inside the area: as wide as the area,
 * and lower when that height does not fit (an area without a height takes
 * the box's own height).
 */
export function fitBox(aspectRatio: number, areaWidth: number, areaHeight: number | null): { width: number; height: number } {
  const ratio = usableAspectRatio(aspectRatio);
  let width = areaWidth;
  let height = width / ratio;
  if (areaHeight !== null && height > areaHeight) {
    height = areaHeight;
    width = height * ratio;
  }
  return { width, height };
}

/** The picture held to the controller's ratio, its placeholder beneath and the platform's overlay on top. */
export function PlayerWithControls() {
  const controller = MovanaController.of();
  const window = useWindowDimensions();
  const [area, setArea] = useState<{ width: number; height: number } | null>(null);
  // A host that gives the player no height (a plain column) gets a box as high as the picture needs.
  const [unbounded, setUnbounded] = useState(false);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (height === 0) setUnbounded(true);
    setArea({ width, height });
  };
  const box = fitBox(controller.aspectRatio, area?.width || window.width, unbounded || !area ? null : area.height);
  return (
    <View style={[styles.area, unbounded ? { minHeight: box.height } : null]} onLayout={onLayout}>
      <View style={{ width: box.width, height: box.height }} testID="movana-player">
        <View style={StyleSheet.absoluteFill}>{controller.placeholder}</View>
        <VideoSurface controller={controller.videoPlayerController} style={StyleSheet.absoluteFill} />
        <View style={StyleSheet.absoluteFill}>
          {deviceProfile() === 'android' ? <MaterialControls /> : <CupertinoControls iconColor={0xffc8c8c8} />}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});
