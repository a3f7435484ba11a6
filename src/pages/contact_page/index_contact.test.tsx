/*
 * Checks which contact cards appear for the configured addresses and which mail link a tap hands
 * to the launcher. The launcher is mocked, so the link is read from its recorded calls. Addresses,
 * theme and device profile live outside the screen and are reset before each test, so a test sets
 * only what it is about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { globals } from '../../data/globals';
import { setDeviceProfileForTesting } from '../../platform/device';
import { openUrl } from '../../platform/launcher';
import { IndexContact, StateContact, supportSubject } from './index_contact';

// Jest lifts this call above the imports, so the contact screen receives the mocked launcher too.
jest.mock('../../platform/launcher', () => ({ openUrl: jest.fn(), canOpenUrl: jest.fn() }));
const launcher = jest.mocked(openUrl);

const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function show() {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <IndexContact />
    </SafeAreaProvider>,
  );
}

/**
 * The press handler does not return its promise, so the empty act gives the pending mail call time
 * to settle before the checks.
 */
async function tap(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await act(async () => {});
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The reset drops recorded calls and queued failures, which keeps `mock.calls[0]` the first call
  // of the current test.
  launcher.mockReset().mockResolvedValue(undefined);
  setDeviceProfileForTesting('android');
  // Both addresses start empty, so neither card shows until a test fills one in.
  Object.assign(globals, { themeMode: undefined, socialEmail: '', suggestionsEmail: '' });
});
afterEach(() => jest.restoreAllMocks());

describe('contact cards', () => {
  it('shows only the support card when only the support address is known, and mails it', async () => {
    globals.socialEmail = 'soporte@velmora.mx';
    show();
    expect(screen.getByText('Contacto')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Enviar comentarios' })).toBeNull();
    await tap('Soporte');
    // The whole subject is encoded: a space becomes %20, a colon %3A and "é" the two bytes %C3%A9.
    expect(launcher).toHaveBeenCalledWith(
      'mailto:soporte@velmora.mx?subject=Problema%20t%C3%A9cnico%3A%20a%20trav%C3%A9s%20de%20la%20aplicaci%C3%B3n%3A%20Velmora%20dispositivo%3A%20Android',
    );
  });

  it('mails suggestions although the support address is empty', async () => {
    globals.suggestionsEmail = 'ideas@velmora.mx';
    show();
    expect(screen.queryByRole('button', { name: 'Soporte' })).toBeNull();
    await tap('Enviar comentarios');
    const link = launcher.mock.calls[0][0];
    expect(link.startsWith('mailto:ideas@velmora.mx?subject=H%C3%A1ganos%20saber%20sus%20sugerencias')).toBe(true);
    // Decoding the part after "subject=" must give back the full sentence, accents included.
    expect(decodeURIComponent(link.split('subject=')[1])).toBe(
      'Háganos saber sus sugerencias: para mejorar la aplicación: Velmora dispositivo: Android',
    );
  });

  it('names the device IOS in the subject on iOS', async () => {
    setDeviceProfileForTesting('ios');
    // The word is looked up on each call, so the new profile counts at once.
    expect(supportSubject().endsWith(' dispositivo: IOS')).toBe(true);
    globals.socialEmail = 'soporte@velmora.mx';
    show();
    await tap('Soporte');
    expect(launcher.mock.calls[0][0]).toMatch(/^mailto:soporte@velmora\.mx\?subject=Problema%20t%C3%A9cnico%3A%20a%20trav%C3%A9s%20de.*dispositivo%3A%20IOS$/);
  });

  it('prints a launcher failure and nothing else happens', async () => {
    globals.socialEmail = 'soporte@velmora.mx';
    // Fails a single call; later ones would succeed again.
    launcher.mockRejectedValueOnce(new Error('no mail app'));
    show();
    await tap('Soporte');
    // The line is the error turned into a string, hence the "Error: " in front.
    expect(console.log).toHaveBeenCalledWith('Error: no mail app');
    expect(screen.getByRole('button', { name: 'Soporte' })).toBeTruthy();
  });
});

describe('addresses', () => {
  it('stops at an empty address with the diagnostic line', async () => {
    // The support address is empty here, so the method stops before it builds a link.
    await new StateContact()._openMail('x');
    expect(launcher).not.toHaveBeenCalled();
    expect(console.log).toHaveBeenCalledWith('error open email app');
  });

  it('shows no card for an address that carries link syntax', () => {
    // The "?bcc=" part would add a recipient to the mail link. Such an address is treated like a
    // missing one, so the card is left out.
    globals.socialEmail = 'soporte@velmora.mx?bcc=espia@x.com';
    show();
    expect(screen.queryByRole('button', { name: 'Soporte' })).toBeNull();
  });
});
