/*
 * Draws the article icons as SVG from one table of path outlines. The table's keys give the icon
 * name type, so a name with no outline fails to compile, and the component looks its path up by
 * that same name. The outlines share one 24-unit view box, which is what lets any icon be drawn at
 * any size without changing its path.
 */
import Svg, { Path } from 'react-native-svg';

// Outlines of the Material icons the article screens use, on their 24 x 24 grid.
const paths = {
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
  remove: 'M19 13H5v-2h14v2z',
  bookmark: 'M17 3H7c-1.1 0-1.99.9-1.99 2L5 21l7-3 7 3V5c0-1.1-.9-2-2-2z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7c.05-.23.09-.46.09-.7s-.04-.47-.09-.7l7.05-4.11c.54.5 1.25.81 2.04.81 1.66 0 3-1.34 3-3s-1.34-3-3-3-3 1.34-3 3c0 .24.04.47.09.7L8.04 9.81C7.5 9.31 6.79 9 6 9c-1.66 0-3 1.34-3 3s1.34 3 3 3c.79 0 1.5-.31 2.04-.81l7.12 4.16c-.05.21-.08.43-.08.65 0 1.61 1.31 2.92 2.92 2.92 1.61 0 2.92-1.31 2.92-2.92s-1.31-2.92-2.92-2.92z',
  play_arrow: 'M8 5v14l11-7z',
  close: 'M19 6.41L17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  delete_forever:
    'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zm2.46-7.12l1.41-1.41L12 12.59l2.12-2.12 1.41 1.41L13.41 14l2.12 2.12-1.41 1.41L12 15.41l-2.12 2.12-1.41-1.41L10.59 14l-2.13-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4z',
  error: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
  arrow_back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
} as const;

/**
 * Derived from the table, so adding an outline there is enough to make its name valid here.
 */
export type ArticleIconName = keyof typeof paths;

/** One Material icon, filled with `color`. */
export function ArticleIcon({ name, size = 24, color = '#fff' }: { name: ArticleIconName; size?: number; color?: string }) {
  // The view box stays at 24 while width and height follow the size, so size 48 doubles the
  // drawing.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`} fill={color}>
      <Path d={paths[name]} fill={color} />
    </Svg>
  );
}
