import Svg, { Path } from 'react-native-svg';

/** The side menu's button glyph, the same on every screen: Material's "menu" outline. */
export function MenuIcon({ size = 24, color = '#fff' }: { size?: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="icon-menu">
      <Path d="M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z" fill={color} />
    </Svg>
  );
}
