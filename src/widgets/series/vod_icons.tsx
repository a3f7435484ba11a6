/*
 * Draws an icon as a filled SVG outline, looked up by name in a constant table of path data whose
 * keys also form the type of the accepted names.
 */
import Svg, { Path } from 'react-native-svg';

// Outlines of the Material icons the video-on-demand, programme and playlist screens use, on their 24 x 24 grid.
const paths = {
  search:
    'M15.5 14h-.79l-.28-.27C15.41 12.59 16 11.11 16 9.5 16 5.91 13.09 3 9.5 3S3 5.91 3 9.5 5.91 16 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z',
  arrow_back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  arrow_drop_down: 'M7 10l5 5 5-5z',
  play_arrow: 'M8 5v14l11-7z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92 1.61 0 2.92-1.31 2.92-2.92s-1.31-2.92-2.92-2.92z',
  playlist_play: 'M19 9H2v2h17V9zm0-4H2v2h17V5zM2 15h13v-2H2v2zm15-2v6l5-3-5-3z',
  close:
    'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
} as const;

/**
 * Derived from the table, so a new entry is accepted at once and a removed or renamed one turns
 * its remaining uses into type errors.
 */
export type VodIconName = keyof typeof paths;

/** One Material icon, drawn as its outline. */
export function VodIcon({ name, size = 24, color = '#fff', testID }: { name: VodIconName; size?: number; color?: string; testID?: string }) {
  // The viewBox stays at 24 whatever the size, so outlines scale without edits: at size 30 each
  // unit becomes 1.25, and the 10-unit-wide arrow_drop_down is drawn 12.5 wide. Without a testID
  // the name supplies one, such as icon-error, which the VodPicture test looks up.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID ?? `icon-${name}`}>
      <Path d={paths[name]} fill={color} />
    </Svg>
  );
}
