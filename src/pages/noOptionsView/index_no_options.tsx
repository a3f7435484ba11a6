import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { ScreenState, useScreenState } from '../../screen_state';
import { SectionScaffold } from '../../widgets/section_scaffold';
import { MenuLeft } from '../../widgets/menu_left';

export class StateIndexNoOptions extends ScreenState {}

/** Stands in while no home section can be chosen: a spinner under an empty black app bar. */
export function IndexNoOptions() {
  useScreenState(() => new StateIndexNoOptions());
  return (
    <SectionScaffold appBarColor="#000" backgroundColor="#000" drawer={(close) => <MenuLeft close={close} />}>
      <View style={styles.center} testID="index-no-options">
        <ActivityIndicator size="large" color="#448AFF" accessibilityLabel="Cargando" />
      </View>
    </SectionScaffold>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
