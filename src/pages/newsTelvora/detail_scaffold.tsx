import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MenuIcon } from '../../widgets/menu_icon';
import { SectionScaffold } from '../../widgets/section_scaffold';
import { ArticleIcon } from './article_icons';

interface Props {
  title: string;
  appBarColor: string;
  backgroundColor: string;
  /** With a side menu the app bar leads with the menu button, else with the back arrow. */
  drawer?: (close: () => void) => ReactNode;
  onBack: () => void;
  children: ReactNode;
}

/** Page frame of a detail screen: app bar with a centred title, optional side menu, body. */
export function DetailScaffold({ title, appBarColor, backgroundColor, drawer, onBack, children }: Props) {
  return (
    <SectionScaffold
      title={title}
      appBarColor={appBarColor}
      backgroundColor={backgroundColor}
      drawer={drawer}
      centerTitle
      leading={(openMenu) =>
        drawer ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Abrir menú" onPress={openMenu} style={styles.leading}>
            <MenuIcon />
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={onBack} style={styles.leading}>
            <ArticleIcon name="arrow_back" />
          </Pressable>
        )
      }
    >
      {children}
    </SectionScaffold>
  );
}

const styles = StyleSheet.create({
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
});
