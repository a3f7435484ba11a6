/*
 * Draws a live-screen icon as SVG; the view box stays 24 by 24, so size 30 enlarges the outline
 * 1.25 times.
 */
import Svg, { Path } from 'react-native-svg';

// Outlines of the Material icons the live screens use, on their 24 x 24 grid.
const paths = {
  live_tv:
    'M21 6h-7.59l3.29-3.29L16 2l-4 4-4-4-.71.71L10.59 6H3c-1.1 0-2 .89-2 2v12c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V8c0-1.11-.9-2-2-2zm0 14H3V8h18v12zM9 10v8l7-4z',
  play_circle_outline:
    'M10 16.5l6-4.5-6-4.5v9zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
} as const;

/**
 * Derived from the keys of paths, so an added outline becomes a valid name without a second edit.
 */
export type LiveIconName = keyof typeof paths;

export function LiveIcon({ name, size = 24, color = '#fff' }: { name: LiveIconName; size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      <Path d={paths[name]} fill={color} />
    </Svg>
  );
}
