/*
 * Shows the controls under an article and holds the two functions that change the shared body text
 * size. The bar keeps no state: the caller passes in whether the article is saved, and each tap
 * goes back through a callback. The size functions work on the global value directly and redraw
 * nothing themselves, so a caller uses their result to tell whether there is a new size to show.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { argb, globals } from '../../data/globals';
import { ArticleIcon } from './article_icons';

interface Props {
  /**
   * Colours the bookmark red and marks the control as selected for accessibility.
   */
  saved: boolean;
  onBigger: () => void;
  onSmaller: () => void;
  onBookmark: () => void;
  onShare: () => void;
  /** A tap on the bar outside its controls. */
  onBar: () => void;
}

const savedRed = argb(0xfff44336);

/** The bottom bar of an article page: text size, bookmark and share. */
export function ArticleToolbar({ saved, onBigger, onSmaller, onBookmark, onShare, onBar }: Props) {
  // The controls sit inside the bar's own Pressable. The innermost one takes the touch, so
  // pressing a control does not also call onBar.
  return (
    <Pressable onPress={onBar} style={styles.bar} testID="article-toolbar">
      <Pressable accessibilityRole="button" accessibilityLabel="Aumentar texto" onPress={onBigger} style={styles.control}>
        <ArticleIcon name="add" />
        <Text style={styles.letter}>A</Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Reducir texto" onPress={onSmaller} style={styles.control}>
        <ArticleIcon name="remove" />
        <Text style={styles.letter}>A</Text>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Guardar noticia"
        aria-selected={saved}
        onPress={onBookmark}
        style={styles.control}
      >
        <ArticleIcon name="bookmark" size={27} color={saved ? savedRed : '#fff'} />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="Compartir" onPress={onShare} style={styles.control}>
        <ArticleIcon name="share" size={27} />
      </Pressable>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    alignItems: 'center',
    minHeight: 50,
    backgroundColor: 'rgba(0, 0, 0, 0.87)',
    elevation: 16,
  },
  control: { flexDirection: 'row', alignItems: 'center', padding: 8 },
  letter: { color: '#fff', fontSize: 24 },
});

/** The body font size steps by 2 within 16…34; each change is printed. Both return whether it changed. */
export function growBodyText(): boolean {
  // The check comes before the step: 32 grows to 34, and at 34 nothing is changed or printed.
  if (globals.bodyTextHeight >= 34) return false;
  globals.bodyTextHeight += 2;
  console.log('Globals.bodyTextHeight + ->' + globals.bodyTextHeight.toFixed(1));
  return true;
}

export function shrinkBodyText(): boolean {
  // Mirror of the upper limit: 18 shrinks to 16, and at 16 the value stays.
  if (globals.bodyTextHeight <= 16) return false;
  globals.bodyTextHeight -= 2;
  console.log('Globals.bodyTextHeight - ->' + globals.bodyTextHeight.toFixed(1));
  return true;
}
