/*
 * Renders the options page and the privacy page with a fake navigation object and checks what a
 * user sees, what is stored and what is opened. Storage is the AsyncStorage module reached through
 * `Preferences`, while the launcher is a mock, so no address is really opened. Each test starts
 * from cleared storage, a forgotten `Preferences` instance and reset globals. Tests that need
 * stored values or addresses set them before rendering, because the page picks them up as it
 * mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globals, urlPrivacyPolicies } from '../../data/globals';
import { openUrl } from '../../platform/launcher';
import { Preferences } from '../../platform/preferences';
import { setDeviceProfileForTesting } from '../../platform/device';
import { IndexMoreOptions } from './index_more_options';
import { PrivacyPolicyPage } from './privacy_policy';

// Jest hoists this call above the imports, so the page under test receives the mocked `openUrl`
// too.
jest.mock('../../platform/launcher', () => ({ openUrl: jest.fn(), canOpenUrl: jest.fn() }));
const launcher = jest.mocked(openUrl);

/**
 * `SafeAreaProvider` renders its children only once it has metrics, and no native side measures
 * them here.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function fakeNavigation() {
  return { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), replace: jest.fn(), goBack: jest.fn() };
}

/**
 * Renders `ui` and waits for the preferences, so the theme read started on mount is applied before
 * the first assertion. Returns the navigation object for checks on its calls.
 */
async function show(ui: ReactElement, navigation = fakeNavigation()) {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  await act(async () => {
    await Preferences.getInstance();
  });
  return navigation;
}

/**
 * Gives chained promises five timer turns inside `act`. A theme change needs several steps: get
 * the preferences, write, then get them again and read back.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
});

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The reset drops calls and one-off rejections left from an earlier test; by default opening
  // then succeeds.
  launcher.mockReset().mockResolvedValue(undefined);
  setDeviceProfileForTesting('android');
  await AsyncStorage.clear();
  // Follows the clearing of the storage, so the next `getInstance` starts from the empty store
  // instead of values held in memory.
  Preferences.forgetInstance();
  // `globals` is shared by the tests of this file, and a left-over address would bring up the
  // contact card.
  Object.assign(globals, { themeMode: undefined, pageViewedNow: '/more_options/more_options', socialEmail: '', suggestionsEmail: '' });
});
afterEach(() => jest.restoreAllMocks());

describe('theme switch', () => {
  it('starts light without a stored theme, and stores each position it is moved to', async () => {
    await show(<IndexMoreOptions />);
    expect(screen.getByText('Tema claro')).toBeTruthy();
    const toggle = screen.getByRole('switch', { name: 'Cambiar tema' });
    expect(toggle).toHaveProp('value', false);

    // Calls the switch's `onValueChange` with the new position. The label changes only after the
    // read-back, hence the `settle` that follows.
    fireEvent(toggle, 'valueChange', true);
    await settle();
    expect(screen.getByText('Tema oscuro')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Cambiar tema' })).toHaveProp('value', true);
    expect(globals.themeMode).toBe(true);
    expect((await Preferences.getInstance()).getBool('isDark')).toBe(true);

    fireEvent(screen.getByRole('switch', { name: 'Cambiar tema' }), 'valueChange', false);
    await settle();
    expect(screen.getByText('Tema claro')).toBeTruthy();
    expect(globals.themeMode).toBe(false);
    // Switched off, the key stays, with false.
    expect(await AsyncStorage.getItem('isDark')).toBe('false');
  });

  it('reads a stored dark theme when it opens', async () => {
    await (await Preferences.getInstance()).setBool('isDark', true);
    // Makes the page load the value from storage rather than from the instance that wrote it.
    Preferences.forgetInstance();
    await show(<IndexMoreOptions />);
    expect(screen.getByText('Tema oscuro')).toBeTruthy();
    expect(globals.themeMode).toBe(true);
  });
});

describe('option cards', () => {
  it('has no contact row until an address is known, then pushes the contact screen', async () => {
    await show(<IndexMoreOptions />);
    expect(screen.queryByRole('button', { name: 'Contáctanos' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Políticas de privacidad' })).toBeTruthy();
    // The rows read the addresses while rendering, and changing `globals` does not trigger a
    // render, so the page is mounted anew.
    screen.unmount();

    // One of the two addresses is enough for the card.
    globals.suggestionsEmail = 'ideas@velmora.mx';
    const navigation = await show(<IndexMoreOptions />);
    fireEvent.press(screen.getByRole('button', { name: 'Contáctanos' }));
    expect(navigation.push).toHaveBeenCalledWith('/contact_page', undefined);

    fireEvent.press(screen.getByRole('button', { name: 'Políticas de privacidad' }));
    expect(navigation.push).toHaveBeenCalledWith('/widget', undefined);
  });

  it('learns the addresses only when the side menu is built open', async () => {
    // The store holds the social network list as JSON text; the two names mark the support and the
    // suggestions address.
    await (await Preferences.getInstance()).setString(
      'sListSN',
      JSON.stringify([
        { id: '', name: 'EMAIL_SUPPORT', url: 'soporte@velmora.mx', inView: false },
        { id: '', name: 'EMAIL_SUGGESTION', url: 'ideas@velmora.mx?bcc=espia@x.com', inView: true },
      ]),
    );
    await show(<IndexMoreOptions />);
    // The closed drawer has not built its menu, so nothing has copied the addresses to `globals`
    // yet.
    expect(screen.queryByTestId('menu-left')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Contáctanos' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
    await settle();
    expect(screen.getByTestId('menu-left')).toBeTruthy();
    expect(globals.socialEmail).toBe('soporte@velmora.mx');
    screen.unmount();

    // The support address brings the card. The suggestions address carries a `?bcc=` part, the
    // form that the next test shows to be refused.
    await show(<IndexMoreOptions />);
    expect(screen.getByRole('button', { name: 'Contáctanos' })).toBeTruthy();
  });

  it('has no contact row for an address that the contact screen cannot mail to', async () => {
    // Both addresses are set to unusable ones, since a single good one would show the card: the
    // first has a query part, the second a space.
    globals.socialEmail = 'soporte@velmora.mx?bcc=espia@x.com';
    globals.suggestionsEmail = 'a b@velmora.mx';
    await show(<IndexMoreOptions />);
    expect(screen.queryByRole('button', { name: 'Contáctanos' })).toBeNull();
  });

  it.each([
    ['android', 'https://play.google.com/store/apps/details?id=mx.velmora.app'],
    ['ios', 'https://apps.apple.com/app/id6449123087?action=write-review'],
  ] as const)('rates the app on the %s store', async (device, url) => {
    setDeviceProfileForTesting(device);
    await show(<IndexMoreOptions />);
    // One rejection lets the same tap prove both the address asked for and the log line of a
    // failed launch.
    launcher.mockRejectedValueOnce(new Error('sin tienda'));
    fireEvent.press(screen.getByRole('button', { name: 'Puntuar aplicación' }));
    await settle();
    expect(launcher).toHaveBeenCalledWith(url);
    expect(console.log).toHaveBeenCalledWith('No se pudo abrir la tienda: Error: sin tienda');
  });

  it('opens the news web site', async () => {
    await show(<IndexMoreOptions />);
    fireEvent.press(screen.getByRole('button', { name: 'Nuestro sitio web' }));
    // No `settle` is needed: the tap reaches `openUrl` before the handler's first await gives way.
    expect(launcher).toHaveBeenCalledWith('https://www.velmora.mx/');
  });
});

describe('privacy page', () => {
  it('keeps the policy behind a spinner until it has loaded, and closes with the back action', async () => {
    const navigation = await show(<PrivacyPolicyPage />);
    expect(screen.getByText('Politicas de privacidad')).toBeTruthy();
    expect(screen.getByTestId('privacy-loading')).toBeTruthy();
    const page = screen.getByTestId('web-page');
    expect(page).toHaveProp('accessibilityLabel', urlPrivacyPolicies);

    // Stands for the web view reporting the end of loading, which removes the spinner.
    fireEvent(page, 'loadEnd');
    expect(screen.queryByTestId('privacy-loading')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Regresar' }));
    expect(navigation.goBack).toHaveBeenCalled();
  });
});
