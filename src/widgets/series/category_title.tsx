import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { argb, palette } from '../../data/globals';
import { hexToColor } from '../../filters';
import type { Tags } from '../../data/telvora/tags_series';
import { MaterialIconGlyph } from '../../platform/material_icons_lazy';

/** What a category's `icon` text names: a picture address, a Material Icons code point, or nothing. */
export type CategoryIcon = { kind: 'url'; url: string } | { kind: 'codePoint'; codePoint: number } | null;

// A web address anywhere in the text: scheme, at least one host character, optional path and query.
const webAddress = /https?:\/\/[-a-z0-9.]+(\/[-a-z0-9+&@#/%=~_|!:,.;]*)?(\?[a-z0-9+&@#/%=~_|!:,.;]*)?/i;

/**
 * The shared rule of the category title cards: a text holding an http(s)
 * address is a picture (the whole text is its address); a decimal integer or
 * a 0x hexadecimal one is a code point; anything else gives no icon.
 */
export function categoryIcon(icon: string | null | undefined): CategoryIcon {
  if (icon === null || icon === undefined || icon === '') return null;
  if (webAddress.test(icon)) return { kind: 'url', url: icon };
  const text = icon.trim();
  const match = /^([+-]?)(?:0x([0-9a-f]+)|([0-9]+))$/i.exec(text);
  if (match === null) return null;
  const magnitude = match[2] !== undefined ? parseInt(match[2], 16) : Number(match[3]);
  const value = match[1] === '-' ? -magnitude : magnitude;
  // A negative or out-of-range number names no glyph.
  if (!Number.isSafeInteger(value) || value < 0 || value > 0x10ffff) return null;
  return { kind: 'codePoint', codePoint: value };
}

/** The card colour: the category's colour only when it has an icon, else transparent. */
export function cardColor(tag: Pick<Tags, 'icon' | 'color'>): string {
  return categoryIcon(tag.icon) !== null && tag.color ? argb(hexToColor(tag.color)) : 'transparent';
}

/**
 * The title card of one category: its icon, then its name on one line that
 * scrolls sideways when it is longer than the room. A code point is drawn
 * from the Material Icons font.
 */
export function CategoryTitleCard({ tag, dark }: { tag: Tags; dark: boolean | undefined }) {
  const icon = categoryIcon(tag.icon);
  const colors = palette(dark);
  return (
    <View style={[styles.card, { backgroundColor: cardColor(tag) }]} testID="category-title">
      {icon?.kind === 'url' ? (
        <Image source={{ uri: icon.url }} cachePolicy="none" style={[styles.icon, styles.picture]} testID="category-icon-image" />
      ) : icon?.kind === 'codePoint' ? (
        <View style={styles.icon} testID="category-icon-glyph" accessibilityLabel={`icono ${icon.codePoint}`}>
          <MaterialIconGlyph codePoint={icon.codePoint} size={25} color="#fff" />
        </View>
      ) : null}
      <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.nameBox}>
        <Text style={[styles.name, { color: argb(colors.textTags) }]} numberOfLines={1} accessibilityRole="header">
          {tag.name}
        </Text>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  icon: { marginLeft: 14, marginTop: 5, marginRight: 0, marginBottom: 5 },
  picture: { width: 40, height: 40 },
  nameBox: { flex: 1, marginLeft: 10, marginTop: 5, marginRight: 20, marginBottom: 5 },
  name: { fontSize: 20, fontWeight: '700', textAlign: 'left' },
});
