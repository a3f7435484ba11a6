/*
 * Tests the side menu at two levels: first the plain functions that choose its entries, change
 * section and open social links, then the mounted component with preferences in storage. The tests
 * share the launcher mock, the globals object and the stored preferences, which are put back to a
 * known state before each one. A mounted test fills storage and globals first and renders
 * afterwards, because the menu takes its entries, colours and marked section from them. No link
 * really opens; what the launcher mock received is the evidence.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';
import { View } from 'react-native';
import { act, fireEvent, render as renderTree, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globals } from '../../data/globals';
import { openUrl } from '../../platform/launcher';
import { Preferences } from '../../platform/preferences';
import { setDeviceProfileForTesting } from '../../platform/device';
import { decodeSocialList, MenuLeft, visibleSlots, type MenuFlags } from './index';
import { openSection } from './options';
import { SectionScaffold } from '../section_scaffold';
import { isAllowedLink, publishContactAddresses, validateOnTapSN } from './social_networks';

// Jest hoists this call above the imports, so social_networks.tsx receives the same mock function
// that the tests inspect through `launcher`.
jest.mock('../../platform/launcher', () => ({ openUrl: jest.fn(), canOpenUrl: jest.fn() }));
const launcher = jest.mocked(openUrl);

/**
 * With initial metrics the provider renders its children at once; otherwise it would wait for a
 * native measurement that never arrives under Jest.
 */
const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/** Renders and lets the menu load the preferences. */
async function render(ui: ReactElement) {
  renderTree(<SafeAreaProvider initialMetrics={metrics}>{ui}</SafeAreaProvider>);
  // The async act also flushes the state updates that follow the awaited promise, so queries made
  // after render see the loaded menu.
  await act(async () => {
    await Preferences.getInstance();
  });
}

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The reset also drops one-time results left queued by an earlier test; after it, a launch
  // succeeds unless a test says otherwise.
  launcher.mockReset().mockResolvedValue(undefined);
  setDeviceProfileForTesting('android');
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  // openSection and publishContactAddresses write to this module-level object, so a route or
  // address left by one test would change the next.
  Object.assign(globals, { pageViewedNow: undefined, themeMode: undefined, socialEmail: '', suggestionsEmail: '' });
});
afterEach(() => jest.restoreAllMocks());

/**
 * Null stands for a flag that was never stored, which the table below keeps apart from a stored
 * false.
 */
const none: MenuFlags = { live: null, vod: null, news: null, specials: null, moreOptions: null };

describe('visibleSlots', () => {
  // The rows fix the order of the slots as well as their presence. On Android a null flag hides
  // its slot, except moreOptions, which only a stored false removes. On iOS live, news and
  // moreOptions appear whatever their flags say, while vod still needs true: `vod: true` alone
  // gives live, news, series, moreOptions.
  it.each([
    ['nothing stored, Android', none, false, ['moreOptions']],
    ['nothing stored, iOS', none, true, ['live', 'news', 'moreOptions']],
    ['more options off, Android', { ...none, moreOptions: false }, false, []],
    ['more options off, iOS', { ...none, moreOptions: false }, true, ['live', 'news', 'moreOptions']],
    ['news off, Android', { ...none, live: true, news: false, moreOptions: true }, false, ['live', 'moreOptions']],
    ['all on', { live: true, vod: true, news: true, specials: true, moreOptions: true }, false, ['live', 'news', 'series', 'specials', 'moreOptions']],
    ['vod and specials off, iOS', { live: false, vod: false, news: false, specials: false, moreOptions: true }, true, ['live', 'news', 'moreOptions']],
    ['vod on, iOS', { ...none, vod: true }, true, ['live', 'news', 'series', 'moreOptions']],
  ])('%s', (_case, flags, ios, slots) => {
    expect(visibleSlots(flags, ios)).toEqual(slots);
  });
});

describe('openSection', () => {
  it('only closes when the section is already on screen', () => {
    globals.pageViewedNow = '/vod_qz';
    const context = { replace: jest.fn(), close: jest.fn() };
    openSection(context, '/vod_qz');
    expect(context.close).toHaveBeenCalled();
    expect(context.replace).not.toHaveBeenCalled();
  });

  it('records the route before it replaces the screen, and takes it back when nothing opens', () => {
    globals.pageViewedNow = '/newsTelvora/news_view';
    const seen: (string | undefined)[] = [];
    // The callback reads the global at the moment of the replacement, so `seen` would hold the
    // news route if the recording came after it.
    openSection({ close: jest.fn(), replace: () => void seen.push(globals.pageViewedNow) }, '/more_options/more_options');
    expect(seen).toEqual(['/more_options/more_options']);

    // This half builds on the first call, which left the "Más+" route recorded. The throw makes
    // openSection restore that value, so '/vod_qz' must not remain.
    openSection({ close: jest.fn(), replace: () => { throw new Error('sin pantalla'); } }, '/vod_qz');
    expect(globals.pageViewedNow).toBe('/more_options/more_options');
  });
});

describe('social links', () => {
  it.each([
    ['https://www.facebook.com/velmora', true],
    ['https://x.com/velmora?lang=es', true],
    ['http://www.facebook.com/velmora', false],
    ['javascript:alert(1)', false],
    ['https://', false],
    ['https://evil.example/a b', false],
    ['mailto:ideas@velmora.mx?subject=Info&body=A%20quien%20corresponda', true],
    ['mailto:?subject=Info', false],
    ['mailto:a@b.mx?bcc=evil@evil.com?subject=Info&body=A%20quien%20corresponda', false],
    ['mailto:a@b.mx?subject=Otro', false],
    ['tel://+525512345678', true],
    ['tel://55-1234', false],
    ['tel://', false],
    ['whatsapp://send?phone=525512345678', true],
    ['whatsapp://send?phone=52&text=hola', false],
    ['fb://page/123456', true],
    ['fb://page/', false],
    ['instagram:///velmora.mx', true],
    ['twitter:///user?screen_name=velmora_mx', true],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///etc/passwd', false],
  ])('%s allowed: %s', (link, allowed) => {
    expect(isAllowedLink(link)).toBe(allowed);
  });

  const context = () => ({ showMessage: jest.fn() });

  it('tries the Facebook app link when the page does not open, and shows no bar', async () => {
    // Only the first launch fails; the second falls back to the resolved result set in beforeEach,
    // which ends the sequence before the bar.
    launcher.mockRejectedValueOnce(new Error('no handler'));
    const ctx = context();
    await validateOnTapSN(ctx, 'FACEBOOK', 'https://www.facebook.com/velmora', '123', true);
    expect(launcher.mock.calls).toEqual([['https://www.facebook.com/velmora'], ['fb://page/123']]);
    expect(ctx.showMessage).not.toHaveBeenCalled();
  });

  it('counts a refused link as a launcher failure and ends in the error bar', async () => {
    const ctx = context();
    await validateOnTapSN(ctx, 'FACEBOOK', 'javascript:alert(1)', '../x', true);
    expect(launcher).not.toHaveBeenCalled();
    expect(ctx.showMessage).toHaveBeenCalledWith('Error: verifica tu Aplicación  "Facebook"', 4000);
  });

  // WhatsApp numbers are the id followed by the url, then cleaned: '+52' and '81 8123 4567' join
  // to '+5281 8123 4567' and dial as +528181234567. Exactly one call is expected, so the Twitter
  // row also shows that the app link stays untried once the page opens.
  it.each([
    ['WHATSAPP', '5512345678', '52', 'whatsapp://send?phone=525512345678'],
    ['PHONE', '+525512345678', null, 'tel://+525512345678'],
    ['PHONE', '81-8123-4567', null, 'tel://8181234567'],
    ['PHONE', ' +52 (81) 8123.4567 ', null, 'tel://+528181234567'],
    ['WHATSAPP', '81 8123 4567', '+52', 'whatsapp://send?phone=+528181234567'],
    ['EMAIL_SUGGESTION', 'ideas@velmora.mx', null, 'mailto:ideas@velmora.mx?subject=Info&body=A%20quien%20corresponda'],
    ['TWITTER', 'https://twitter.com/velmora', 'velmora', 'https://twitter.com/velmora'],
  ])('%s opens %s', async (type, url, id, link) => {
    await validateOnTapSN(context(), type, url, id, true);
    expect(launcher.mock.calls).toEqual([[link]]);
  });

  it.each([
    ['a suggestions entry without address', 'EMAIL_SUGGESTION', '', 'Email'],
    ['a phone number with letters', 'PHONE', '55 CALL', 'Phone'],
    ['a "+" inside a phone number', 'PHONE', '52+8181234567', 'Phone'],
    ['an address that carries a second recipient', 'EMAIL_SUGGESTION', 'a@b.mx?bcc=evil@evil.com', 'Email'],
  ])('shows the bar for %s without calling the launcher', async (_case, type, url, name) => {
    const ctx = context();
    await validateOnTapSN(ctx, type, url, null, true);
    expect(launcher).not.toHaveBeenCalled();
    expect(ctx.showMessage).toHaveBeenCalledWith(`Error: verifica tu Aplicación  "${name}"`, 4000);
  });

  it('does nothing for hidden entries and types it does not know', async () => {
    await validateOnTapSN(context(), 'FACEBOOK', 'https://facebook.com/v', 'v', false);
    // Type codes are matched with their exact case, so the lowercase spelling finds no type.
    await validateOnTapSN(context(), 'facebook', 'https://facebook.com/v', 'v', true);
    // EMAIL_SUPPORT has no entry in networkTypes; its address only feeds globals.socialEmail.
    await validateOnTapSN(context(), 'EMAIL_SUPPORT', 'soporte@velmora.mx', '', true);
    expect(launcher).not.toHaveBeenCalled();
  });

  it('publishes the contact addresses of hidden entries too, the later one winning', () => {
    publishContactAddresses([
      { name: 'EMAIL_SUPPORT', url: 'soporte@velmora.mx', inView: false },
      { name: 'EMAIL_SUGGESTION', url: 'uno@velmora.mx', inView: true },
      { name: 'EMAIL_SUGGESTION', url: 'dos@velmora.mx', inView: false },
    ]);
    expect([globals.socialEmail, globals.suggestionsEmail]).toEqual(['soporte@velmora.mx', 'dos@velmora.mx']);
  });

  // The last row is valid JSON, but it decodes to the string "[]" and not to a list, so it counts
  // as empty too.
  it.each([[null], ['no es json'], ['{"a":1}'], ['"[]"']])('reads %j as an empty social list', (text) => {
    expect(decodeSocialList(text)).toEqual([]);
  });
});

describe('MenuLeft', () => {
  async function stored(values: Record<string, boolean | string>) {
    const prefs = await Preferences.getInstance();
    for (const [key, value] of Object.entries(values)) {
      if (typeof value === 'boolean') await prefs.setBool(key, value);
      else await prefs.setString(key, value);
    }
  }

  it('shows the stored sections, marks the one on screen and replaces the screen by name', async () => {
    await stored({
      sliveStrean: true, vod: false, news: true, special: true, moptions: true,
      sListSN: JSON.stringify([
        { id: 'fb', name: 'FACEBOOK', url: 'https://facebook.com/velmora', inView: true },
        { id: 'x', name: 'EMAIL_SUPPORT', url: 'soporte@velmora.mx', inView: false },
        { id: 'y', name: 'FLIRCK', url: 'https://flickr.com/velmora', inView: false },
      ]),
    });
    // This route belongs to the news group but matches neither of its sub-entries. The group
    // heading is therefore marked, while "Últimas Noticias", which compares the whole route, is
    // not.
    globals.pageViewedNow = '/newsTelvora/plazas/plazas_telvora';
    const navigation = { navigate: jest.fn(), dispatch: jest.fn(), replace: jest.fn() };
    const close = jest.fn();
    await render(<MenuLeft close={close} navigation={navigation} />);

    expect(await screen.findByRole('button', { name: 'Ver TV en Vivo' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Programas' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Contenido' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Noticias' })).toBeSelected();
    expect(screen.queryByRole('button', { name: 'Últimas Noticias' })).toBeNull();
    expect(screen.getByText('Contáctanos por')).toBeTruthy();
    // The support address has no icon type and the FLIRCK entry is hidden, so neither becomes a
    // link; the support address is published all the same.
    expect(screen.getAllByRole('link').map((link) => link.props.accessibilityLabel)).toEqual(['Sitio web', 'Facebook']);
    expect(globals.socialEmail).toBe('soporte@velmora.mx');

    // The sub-entries are absent until the group is pressed.
    fireEvent.press(screen.getByRole('button', { name: 'Noticias' }));
    expect(screen.getByRole('button', { name: 'Últimas Noticias' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Mis Noticias' })).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Más+' }));
    expect(navigation.replace).toHaveBeenCalledWith('/more_options/more_options', undefined);
    expect(globals.pageViewedNow).toBe('/more_options/more_options');
    expect(close).not.toHaveBeenCalled();
  });

  // colorMode tests for exactly true, so an absent theme takes the same colour as the light one.
  it.each([
    ['absent', undefined, 'rgba(200, 0, 0, 1)'],
    ['light', false, 'rgba(200, 0, 0, 1)'],
    ['dark', true, 'rgba(80, 80, 80, 1)'],
  ])('with the theme %s marks the section on screen in %s', async (_theme, themeMode, colour) => {
    globals.themeMode = themeMode;
    globals.pageViewedNow = '/more_options/more_options';
    await render(<MenuLeft />);
    expect(await screen.findByRole('button', { name: 'Más+' })).toHaveStyle({ backgroundColor: colour });
  });

  it('opens the news web site from "Sitio web" and stays open', async () => {
    const close = jest.fn();
    await render(<MenuLeft close={close} />);
    fireEvent.press(screen.getByRole('link', { name: 'Sitio web' }));
    expect(launcher.mock.calls).toEqual([['https://www.velmora.mx/']]);
    expect(close).not.toHaveBeenCalled();
  });

  it('on a first Android run offers only "Más+", with no caption and no icons', async () => {
    await render(<MenuLeft />);
    expect(await screen.findByRole('button', { name: 'Más+' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Noticias' })).toBeNull();
    expect(screen.queryByText('Contáctanos por')).toBeNull();
    // The one remaining link is "Sitio web", which does not depend on the stored list.
    expect(screen.getAllByRole('link')).toHaveLength(1);
  });

  it('shows the error bar for four seconds on the screen under the menu, which stays open', async () => {
    // Installed before the bar appears, so that its timeout is created on the fake clock.
    jest.useFakeTimers();
    try {
      await stored({ sListSN: JSON.stringify([{ id: '', name: 'PHONE', url: 'llamanos', inView: true }]) });
      await render(
        <SectionScaffold title="Más+" appBarColor="#000" backgroundColor="#fff" drawer={(close) => <MenuLeft close={close} />}>
          <View />
        </SectionScaffold>,
      );
      fireEvent.press(screen.getByRole('button', { name: 'Abrir menú' }));
      const phone = await screen.findByRole('link', { name: 'Phone' });
      // 'llamanos' is no number, so the launch is refused; the async act lets that rejection and
      // the resulting bar settle.
      await act(async () => fireEvent.press(phone));
      const bar = await screen.findByTestId('message-bar');
      expect(within(bar).getByText('Error: verifica tu Aplicación  "Phone"')).toBeTruthy();
      expect(within(screen.getByTestId('menu-left')).queryByTestId('message-bar')).toBeNull();
      expect(screen.getByTestId('menu-left')).toBeTruthy();
      // Advances by exactly the duration that _modalBottomSheet passes, inside act so that the
      // removal is rendered.
      await act(() => jest.advanceTimersByTimeAsync(4000));
      expect(screen.queryByTestId('message-bar')).toBeNull();
    } finally {
      // In finally, so a failed expectation cannot leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

});
