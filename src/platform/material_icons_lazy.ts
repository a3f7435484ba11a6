import { lazyScreen } from '../lazy_screen';

/**
 * The Material Icons glyph, whose font and glyph map load with the first category that shows one:
 * on the web a chunk of its own, kept out of the code every screen shares.
 */
export const MaterialIconGlyph = lazyScreen(() => import('./material_icons').then((m) => m.MaterialIconGlyph));
