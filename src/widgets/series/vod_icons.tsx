import Svg, { Path } from 'react-native-svg';

// Outlines of the Material icons the video-on-demand screens use, on their 24 x 24 grid.
const paths = {
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  arrow_back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  arrow_drop_down: 'M7 10l5 5 5-5z',
  play_arrow: 'M8 5v14l11-7z',
} as const;

export type VodIconName = keyof typeof paths;

/** One Material icon, drawn as its outline. */
export function VodIcon({ name, size = 24, color = '#fff', testID }: { name: VodIconName; size?: number; color?: string; testID?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `icon-${name}`}>
      <Path d={paths[name]} fill={color} />
    </Svg>
  );
}
