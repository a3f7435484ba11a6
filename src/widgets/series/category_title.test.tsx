/*
 * Checks how a category's icon text is read, as a picture address, a code point or nothing, and
 * how that result decides the card's colour and what it draws. The rule is tested first through
 * categoryIcon and cardColor alone, then through the rendered card.
 */
import { StyleSheet } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';
import { Tags } from '../../data/telvora/tags_series';
import { MaterialIconGlyph } from '../../platform/material_icons_lazy';
import { cardColor, categoryIcon, CategoryTitleCard } from './category_title';

// The glyph's code loads on first use; in beforehand, so the cards render it at once.
beforeAll(async () => {
  await act(async () => {
    await MaterialIconGlyph.preload();
  });
});

// Decimal and hexadecimal forms meet in one number: 0xe878 is 59512. Outer spaces, a plus sign and
// capitals in the prefix are accepted.
describe('category icon rule', () => {
  it.each([
    ['https://cdn.velmora.mx/iconos/cocina.png', { kind: 'url', url: 'https://cdn.velmora.mx/iconos/cocina.png' }],
    ['HTTP://CDN.MX/A.PNG?v=2', { kind: 'url', url: 'HTTP://CDN.MX/A.PNG?v=2' }],
    // The address may stand anywhere in the text; the picture is asked for with the whole text.
    ['icono: http://cdn.mx/i.png', { kind: 'url', url: 'icono: http://cdn.mx/i.png' }],
    ['59512', { kind: 'codePoint', codePoint: 59512 }],
    ['0xe878', { kind: 'codePoint', codePoint: 59512 }],
    [' 0XE878 ', { kind: 'codePoint', codePoint: 59512 }],
    ['+57', { kind: 'codePoint', codePoint: 57 }],
  ])('%j reads as %j', (icon, expected) => {
    expect(categoryIcon(icon)).toEqual(expected);
  });

  // Near misses of both forms: an address with nothing after the slashes, another scheme, a
  // negative or fractional number, a prefix without digits, and a number far above the highest
  // Unicode code point, 1114111.
  it.each([null, undefined, '', 'estrella', '/img/vod/sabores.png', 'http://', 'ftp://cdn.mx/a.png', '-5', '0x', '12.5', '99999999999'])(
    '%j gives no icon',
    (icon) => {
      expect(categoryIcon(icon)).toBeNull();
    },
  );

  // The colour shows only beside a usable icon; otherwise the card is transparent, as it is for an
  // empty colour. #E67E22 splits into 230, 126 and 34.
  it.each([
    ['#E67E22', '59512', 'rgba(230, 126, 34, 1)'],
    ['#E67E22', 'https://cdn.mx/a.png', 'rgba(230, 126, 34, 1)'],
    ['#E67E22', 'estrella', 'transparent'],
    ['#E67E22', null, 'transparent'],
    ['', '59512', 'transparent'],
  ])('colour %j with icon %j gives a %s card', (color, icon, expected) => {
    expect(cardColor({ color, icon })).toBe(expected);
  });
});

describe('category title card', () => {
  it('shows a picture icon and the name', () => {
    render(<CategoryTitleCard tag={new Tags(1, 'Gastronomía', '#E67E22', 'https://cdn.mx/a.png', [])} dark={false} />);
    // The rendered image carries its source as a list, so the address is looked for inside an
    // array.
    expect(screen.getByTestId('category-icon-image').props.source).toEqual([expect.objectContaining({ uri: 'https://cdn.mx/a.png' })]);
    expect(screen.getByText('Gastronomía')).toBeTruthy();
  });

  // 57418 is 0xe04a in decimal, so both rows must end in the same glyph.
  it.each([
    ['hexadecimal', '0xe04a'],
    ['decimal', '57418'],
  ])('draws a %s code point as that glyph of the Material Icons font, white, size 25', async (_form, icon) => {
    render(<CategoryTitleCard tag={new Tags(2, 'Documentales', '#2E86C1', icon, [])} dark={false} />);
    const glyph = await within(screen.getByTestId('category-icon-glyph')).findByText(String.fromCodePoint(0xe04a));
    expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({ fontFamily: 'material', fontSize: 25, color: '#fff' });
    expect(screen.queryByTestId('category-icon-image')).toBeNull();
  });

  // 65 is the code of the letter A, which would appear if the code point were drawn as ordinary
  // text; the glyph's box must still be there.
  it('keeps the icon room empty for a code point the font has no glyph at', () => {
    render(<CategoryTitleCard tag={new Tags(3, 'Especiales', '#C0392B', '65', [])} dark={false} />);
    expect(screen.getByTestId('category-icon-glyph')).toBeTruthy();
    expect(screen.queryByText('A')).toBeNull();
  });
});
