import { Fragment, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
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
  const [open, setOpen] = useState(false);
  const [openings, setOpenings] = useState(0);
  const insets = useSafeAreaInsets();
  const show = () => {
    setOpenings((count) => count + 1);
    setOpen(true);
  };
  const page = (
    <View style={[styles.page, { backgroundColor }]}>
      <View style={[styles.appBar, { backgroundColor: appBarColor, paddingTop: insets.top }]}>
        {drawer ? (
          <Pressable accessibilityRole="button" accessibilityLabel="Abrir menú" onPress={show} style={styles.leading}>
            <ArticleIcon name="menu" />
          </Pressable>
        ) : (
          <Pressable accessibilityRole="button" accessibilityLabel="Regresar" onPress={onBack} style={styles.leading}>
            <ArticleIcon name="arrow_back" />
          </Pressable>
        )}
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.leading} />
      </View>
      <View style={styles.body}>{children}</View>
    </View>
  );
  if (!drawer) return page;
  return (
    <Drawer
      open={open}
      onOpen={show}
      onClose={() => setOpen(false)}
      renderDrawerContent={() => <Fragment key={openings}>{drawer(() => setOpen(false))}</Fragment>}
      drawerType="front"
      drawerStyle={{ backgroundColor: 'transparent' }}
    >
      {page}
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', color: '#fff', fontSize: 20, fontWeight: '500' },
  body: { flex: 1 },
});
