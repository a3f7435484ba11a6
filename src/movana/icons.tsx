/*
 * Draws the player's icons as SVG on a 24 by 24 grid, so one outline serves at whatever `size` is
 * asked for. `PlayerIcon` looks its path up by name and, where `withTen` has an entry, writes a
 * "10" over it. `MediaIcon` draws the play and pause pair of the iOS overlay from its own shapes.
 * Both put the name into the test id, by which a rendered icon can be found.
 */
import Svg, { Path, Rect, Text as SvgText } from 'react-native-svg';

// Glyphs of the player on a 24 x 24 grid: the Material set of the Android overlay, with the
// "10" of the skip icons written over their arrows.
const material = {
  replay_10: 'M12 5V1L7 6l5 5V7c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6H4c0 4.42 3.58 8 8 8s8-3.58 8-8-3.58-8-8-8z',
  forward_10: 'M12 5V1l5 5-5 5V7c-3.31 0-6 2.69-6 6s2.69 6 6 6 6-2.69 6-6h2c0 4.42-3.58 8-8 8s-8-3.58-8-8 3.58-8 8-8z',
  timer_10: 'M15 1H9v2h6V1zm4.03 6.39l1.42-1.42c-.43-.51-.9-.99-1.41-1.41l-1.42 1.42C16.07 4.74 14.12 4 12 4c-4.97 0-9 4.03-9 9s4.02 9 9 9 9-4.03 9-9c0-2.12-.74-4.07-1.97-5.61zM12 20c-3.87 0-7-3.13-7-7s3.13-7 7-7 7 3.13 7 7-3.13 7-7 7z',
  play_arrow: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  fullscreen: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  fullscreen_exit: 'M5 16h3v3h2v-5H5v2zm3-8H5v2h5V5H8v3zm6 11h2v-3h3v-2h-5v5zm2-11V5h-2v5h5V8h-3z',
  cancel:
    'M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z',
  settings:
    'M19.14 12.94c.04-.3.06-.61.06-.94 0-.32-.02-.64-.07-.94l2.03-1.58c.18-.14.23-.41.12-.61l-1.92-3.32c-.12-.22-.37-.29-.59-.22l-2.39.96c-.5-.38-1.03-.7-1.62-.94l-.36-2.54c-.04-.24-.24-.41-.48-.41h-3.84c-.24 0-.43.17-.47.41l-.36 2.54c-.59.24-1.13.57-1.62.94l-2.39-.96c-.22-.08-.47 0-.59.22L2.74 8.87c-.12.21-.08.47.12.61l2.03 1.58c-.05.3-.09.63-.09.94s.02.64.07.94l-2.03 1.58c-.18.14-.23.41-.12.61l1.92 3.32c.12.22.37.29.59.22l2.39-.96c.5.38 1.03.7 1.62.94l.36 2.54c.05.24.24.41.48.41h3.84c.24 0 .44-.17.47-.41l.36-2.54c.59-.24 1.13-.56 1.62-.94l2.39.96c.22.08.47 0 .59-.22l1.92-3.32c.12-.22.07-.47-.12-.61l-2.01-1.58zM12 15.6c-1.98 0-3.6-1.62-3.6-3.6s1.62-3.6 3.6-3.6 3.6 1.62 3.6 3.6-1.62 3.6-3.6 3.6z',
  refresh:
    'M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  circle: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2z',
} as const;

/**
 * Derived from the table's keys, so adding a path is enough to allow a new name, and a name
 * without a path does not compile.
 */
export type PlayerIconName = keyof typeof material;

/**
 * Positions are in grid units: `x` is the middle of the text, because it is anchored there, and
 * `y` is its baseline. The text scales with the icon: at size 48 the grid doubles, and a font size
 * of 6.5 comes out as 13.
 */
const withTen: Partial<Record<PlayerIconName, { x: number; y: number; size: number }>> = {
  replay_10: { x: 12, y: 16.2, size: 6.5 },
  forward_10: { x: 12, y: 16.2, size: 6.5 },
  timer_10: { x: 12, y: 15.6, size: 6.5 },
};

/** One player icon; `name` also becomes the test id "icon-NAME". */
export function PlayerIcon({ name, size = 24, color = '#fff' }: { name: PlayerIconName; size?: number; color?: string }) {
  // Undefined for a name without an entry, which then draws its path alone.
  const ten = withTen[name];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      <Path d={material[name]} fill={color} />
      {ten ? (
        <SvgText x={ten.x} y={ten.y} fontSize={ten.size} fontWeight="bold" fill={color} textAnchor="middle">
          10
        </SvgText>
      ) : null}
    </Svg>
  );
}

/** The rounded media glyphs of the iOS overlay, a set apart from the Material ones. */
export function MediaIcon({ name, size = 24, color = '#fff' }: { name: 'media_play' | 'media_pause'; size?: number; color?: string }) {
  // Anything other than `media_play` draws the two pause bars. They span 5.5 to 10 and 14 to 18.5,
  // so the pair is centred on x = 12.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      {name === 'media_play' ? (
        <Path d="M7 4.8v14.4c0 .8.87 1.28 1.54.86l11.3-7.2a1 1 0 0 0 0-1.72L8.54 3.94C7.87 3.52 7 4 7 4.8z" fill={color} />
      ) : (
        <>
          <Rect x={5.5} y={4} width={4.5} height={16} rx={1.2} fill={color} />
          <Rect x={14} y={4} width={4.5} height={16} rx={1.2} fill={color} />
        </>
      )}
    </Svg>
  );
}
