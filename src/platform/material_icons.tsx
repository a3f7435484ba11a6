import { View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';

type MaterialIconName = keyof typeof MaterialIcons.glyphMap;

let namesByCodePoint: Map<number, MaterialIconName> | undefined;

/** The name under which the Material Icons font holds a glyph at this code point; null when it holds none. */
export function materialIconName(codePoint: number): MaterialIconName | null {
  if (namesByCodePoint === undefined) {
    namesByCodePoint = new Map();
    for (const [name, value] of Object.entries(MaterialIcons.glyphMap) as [MaterialIconName, number | string][]) {
      const point = typeof value === 'number' ? value : value.codePointAt(0);
      // Several names share a glyph; the first one stands for it.
      if (point !== undefined && !namesByCodePoint.has(point)) namesByCodePoint.set(point, name);
    }
  }
  return namesByCodePoint.get(codePoint) ?? null;
}

/**
 * The glyph at a code point of the Material Icons font (loaded on first use,
 * also by the web build). A code point the font does not hold draws nothing,
 * in a box of the icon's size.
 */
export function MaterialIconGlyph({ codePoint, size, color, testID }: { codePoint: number; size: number; color: string; testID?: string }) {
  const name = materialIconName(codePoint);
  if (name === null) return <View style={{ width: size, height: size }} testID={testID} />;
  return <MaterialIcons name={name} size={size} color={color} testID={testID} />;
}
