import { useContext, type ReactElement } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { argb } from '../../data/globals';
import { pushNamed } from '../../navigation';
import { ScreenState, useScreenState } from '../../screen_state';
import { BackPage } from '../../widgets/notes/page_bar';
import { NoteIcon } from '../../widgets/notes/icons';

type Navigation = Parameters<typeof pushNamed>[0] & { goBack?: () => void };

/** One entry of the app's "assets/plazas.json": a label and the named route it opens. */
export interface CategoryEntry {
  name: string;
  ruta: string;
}

const bundled: unknown = require('../../../assets/plazas.json');

/** The entries of the asset, in file order; anything but a list of {name, ruta} texts gives no entry. */
export function readCategoryEntries(value: unknown): CategoryEntry[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) => {
    if (typeof item !== 'object' || item === null) return [];
    const { name, ruta } = item as Record<string, unknown>;
    return typeof name === 'string' && typeof ruta === 'string' ? [{ name, ruta }] : [];
  });
}

export interface ListNotesCategoryProps {
  /** Accepted and not used: every category lists the same entries. */
  id?: number | null;
  /** The app bar's title. */
  name?: string | null;
}

export class StateListNoteCategory extends ScreenState {
  constructor(
    private readonly navigation: () => Navigation | undefined,
    private readonly asset: unknown = bundled,
  ) {
    super();
  }

  entries(): CategoryEntry[] {
    return readCategoryEntries(this.asset);
  }

  open(entry: CategoryEntry): void {
    const navigation = this.navigation();
    if (navigation === undefined) return;
    try {
      pushNamed(navigation, entry.ruta);
    } catch (error) {
      console.log(String(error));
    }
  }

  back(): void {
    this.navigation()?.goBack?.();
  }

  content(): ReactElement {
    return (
      <FlatList
        horizontal
        data={this.entries()}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={({ item }) => (
          <Pressable accessibilityRole="button" onPress={() => this.open(item)} style={styles.entry}>
            <Text style={styles.entryText}>{item.name}</Text>
          </Pressable>
        )}
        contentContainerStyle={styles.strip}
      />
    );
  }
}

/** The category's notes: the entries of the app's own asset, each opening its named route. */
export function ListNotesCategory({ name }: ListNotesCategoryProps) {
  const navigation = useContext(NavigationContext) as Navigation | undefined;
  const state = useScreenState(() => new StateListNoteCategory(() => navigation));
  return (
    <BackPage
      title={name ?? ''}
      appBarColor={argb(0xfff44336)}
      backgroundColor="#fff"
      onBack={() => state.back()}
      // The search icon has nothing to search yet.
      actions={
        <Pressable accessibilityRole="button" accessibilityLabel="Buscar" onPress={() => {}} style={styles.action}>
          <NoteIcon name="search" size={24} />
        </Pressable>
      }
    >
      <View style={styles.page} testID="list-notes-category">
        {state.content()}
      </View>
    </BackPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  action: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  strip: { padding: 8, alignItems: 'flex-start' },
  entry: {
    marginHorizontal: 4,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 4,
    backgroundColor: '#fff',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  entryText: { fontSize: 15 },
});
