/*
 * Checks the notifications screen through its rendered output: the sample rows, the stored dark
 * theme, and the sheet opened from a row. Storage, the preferences instance and the global theme
 * outlive a single test, so they are reset before each one. A test that needs a stored value must
 * write it before calling show(), since the screen reads it on mounting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globals } from '../../data/globals';
import { Preferences } from '../../platform/preferences';
import { IndexNotificationsView } from './index_notification_views';

/**
 * Ready-made metrics let the provider render its children at once, without waiting for a native
 * measurement.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

async function show() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <IndexNotificationsView />
    </SafeAreaProvider>,
  );
  // Waits inside act for the same preferences the screen loads, so its theme update is applied
  // before the assertions.
  await act(async () => {
    await Preferences.getInstance();
  });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  globals.themeMode = undefined;
});

it('lists the seven sample items in order, the last two with empty lines', async () => {
  await show();
  const rows = screen.getAllByTestId('notification-row');
  // The pattern also matches an empty string, so blank titles and messages stay in the result.
  const texts = rows.map((row) => within(row).getAllByText(/.*/).map((node) => node.props.children));
  expect(texts).toEqual([
    ['Noticias Al minuto', 'Noticia alert'],
    ['EN vivo con las noticias de medio dia', 'EN vivo no te lo pierdas'],
    ['Disfuta de lo nuevo en Marvilo', 'Robot e Inteligencia artificial'],
    ['Vacunas de Covid', 'Se sigue con la lavor de vacunacion a los ciudadanos mexicanos'],
    ['Mexico es Venezuela?', 'Debate en vivo'],
    ['Nueva onda de calor en zona sur de mexico', ''],
    ['', ''],
  ]);
});

it('reads a stored dark theme into the global theme and shows it', async () => {
  await AsyncStorage.setItem('isDark', 'true');
  await show();
  expect(globals.themeMode).toBe(true);
  expect(screen.getAllByTestId('notification-row')[0]).toHaveStyle({ backgroundColor: 'rgba(33, 33, 33, 1)' });
});

it('opens the item sheet from a row; "Eliminar" changes nothing', async () => {
  await show();
  expect(screen.queryByText('Eliminar')).toBeNull();
  fireEvent.press(screen.getAllByRole('button', { name: 'Opciones' })[2]);
  expect(screen.getByText('Eliminar')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Eliminar' }));
  // The sheet is still open after the press; only the barrier labelled "Cerrar" closes it below.
  expect(screen.getByText('Eliminar')).toBeTruthy();
  expect(screen.getAllByTestId('notification-row')).toHaveLength(7);
  fireEvent.press(screen.getByLabelText('Cerrar'));
  expect(screen.queryByText('Eliminar')).toBeNull();
});
