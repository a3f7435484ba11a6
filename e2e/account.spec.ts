/*
 * Drives the web export against the worker's local platform to cover sign-in and sign-out, the
 * contact screen and the notifications list. Each test first replaces the platform's ANDROID
 * configuration, then loads a page, because the app works from what the platform serves. What the
 * app kept is read back from localStorage and compared with what the screen showed. The platform
 * outlives a single test, so the tests lean on the fixture that restores the default configuration
 * before each one.
 */
import type { Page } from '@playwright/test';
import { test, expect, storedPreferences } from './fixtures';
import type { Platform } from '../server/platform';
import type { SocialNetworkFixture } from '../server/fixtures/appConfig';

/**
 * The password is also the text searched for later in storage and console lines, so it must stay
 * distinctive enough not to turn up there by chance.
 */
const demo = { email: 'demo@velmora.mx', password: 'velmora-demo' };

/**
 * Builds a configuration with the content sections and ad services off, leaving the social
 * networks as the one part a test varies. It must run before the page loads. With it, the contact
 * test expects "/" to show the page without options.
 */
function androidConfig(platform: Platform, socialNetworks: SocialNetworkFixture[] = []) {
  platform.setAppConfig('ANDROID', [
    {
      id: '9', live_stream: false, vod: false, news: false, youtube: false, specials: false, more_options: null,
      admob: false, adbutler: false, type_device: 'ANDROID', social_networks: socialNetworks,
    },
  ]);
}

/** The page's console lines, as they arrive. */
function consoleLines(page: Page): string[] {
  // The returned array is live: the listener goes on filling it after the return. Call this before
  // page.goto, or the lines printed during loading are lost.
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

test.beforeEach(async ({ context, pageErrors }) => {
  // Asked for so that every test ends with no page error.
  void pageErrors;
  // Nothing leaves the machine.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/])/, (route) => route.abort());
});

test.describe('account screen', () => {
  test('signs the demo account in; the token stays out of the page storage', async ({ page, platform }) => {
    androidConfig(platform);
    const lines = consoleLines(page);
    await page.goto(platform.origin + '/loginView/');
    await expect(page.getByText('Cuenta')).toBeVisible();
    await page.getByLabel('Email').fill(demo.email);
    await page.getByLabel('Password').fill(demo.password);
    await expect(page.getByLabel('Password')).toHaveAttribute('type', 'password');

    // The wait is set up before the click and deliberately not awaited here: a fast reply could
    // otherwise arrive before anyone listens for it. The real token is needed for the leak checks
    // below.
    const reply = page.waitForResponse((response) => response.url().endsWith('/auth/api/v1/auth/login'));
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    const { jwt } = (await (await reply).json()) as { jwt: string };
    await expect(page.getByText('Inicio de sesion correcto')).toBeVisible();

    const panel = page.getByTestId('login-user');
    await expect(panel).toBeVisible();
    await expect(panel.getByText('Correo: ')).toBeVisible();
    await expect(panel.getByText(demo.email)).toBeVisible();
    await expect(panel.getByText('Tipo: ')).toBeVisible();
    // Text matching takes substrings by default, so without exact this would also hit the "Correo:
    // " label checked above. Here the value shown for the sign-in type is meant.
    await expect(panel.getByText('Correo', { exact: true })).toBeVisible();

    const prefs = await storedPreferences(page);
    // toMatchObject ignores further keys. The avatar address is built from platform.origin because
    // the port differs from run to run.
    expect(prefs).toMatchObject({
      nameUser: 'Usuario Demo', emailUser: demo.email, avatarUser: `${platform.origin}/img/news/paisaje.png`,
      expUser: 86400, slugUser: 'usuario-demo', timezone: 'America/Mexico_City', typeLogin: 'Correo', rememberUser: false,
    });
    // The time changes with each sign-in, so just its type is fixed.
    expect(typeof prefs.unixTime).toBe('number');
    // Joins localStorage, sessionStorage and the cookies a script can read into one text, so the
    // token and the password are found under whatever key they might be stored.
    const everything = await page.evaluate(() => JSON.stringify({ ...localStorage }) + JSON.stringify({ ...sessionStorage }) + document.cookie);
    expect(everything).not.toContain(jwt);
    expect(everything).not.toContain(demo.password);
    expect(lines.join('\n')).not.toContain(jwt);
    expect(lines.join('\n')).not.toContain(demo.password);

    await page.getByRole('button', { name: 'Cerrar Sesion' }).click();
    await expect(page.getByTestId('login-form')).toBeVisible();
    // Signing out must also remove the stored user, not merely bring the form back.
    expect(await storedPreferences(page)).not.toHaveProperty('emailUser');
  });

  test('a wrong password shows the refusal; Google sign-in is unavailable on the web', async ({ page, platform }) => {
    androidConfig(platform);
    await page.goto(platform.origin + '/loginView/');
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    // Sending the form untouched gives two messages, as both the email and the password are empty.
    await expect(page.getByText('Campo vacio')).toHaveCount(2);

    await page.getByLabel('Email').fill(demo.email);
    await page.getByLabel('Password').fill('otra-clave');
    await page.getByRole('button', { name: 'Iniciar sesión' }).click();
    await expect(page.getByText('Correo y/o contraseña incorrectos.')).toBeVisible();
    await page.getByRole('button', { name: 'ok' }).click();
    await expect(page.getByText('Correo y/o contraseña incorrectos.')).toHaveCount(0);
    // Closing the refusal keeps the typed password, so the user can correct it instead of starting
    // again.
    await expect(page.getByLabel('Password')).toHaveValue('otra-clave');

    await page.getByRole('button', { name: 'Google' }).click();
    await expect(page.getByText('¡Ocurrio un error!')).toBeVisible();
    await page.getByRole('button', { name: 'ok' }).click();
    await expect(page.getByTestId('login-user')).toHaveCount(0);
    // Neither the refused password nor the failed Google attempt may leave a sign-in type behind.
    expect(await storedPreferences(page)).not.toHaveProperty('typeLogin');
  });
});

test('the contact screen opens from more options once the side menu has read the support address', async ({ page, platform }) => {
  androidConfig(platform, [{ id: '2', type_social_network: 'EMAIL_SUPPORT', value: 'soporte@velmora.mx', value_id: '', view_in_menu: false }]);
  // Records what the app hands to the browser to open, in place of a mail app.
  await page.addInitScript(() => {
    // An init script runs before the page's own scripts on each load, so the list starts empty
    // again after the reload below.
    const opened: string[] = [];
    (window as unknown as { opened: string[] }).opened = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
  await page.goto(platform.origin + '/');
  // The first load has to store the social networks before the reload. Reloading earlier could
  // start the app without the support address that the contact screen needs.
  await expect.poll(async () => (await storedPreferences(page)).sListSN).toContain('EMAIL_SUPPORT');
  await page.reload();
  await expect(page.getByTestId('index-no-options')).toBeVisible();

  await page.getByRole('button', { name: 'Abrir menú' }).click();
  await page.getByTestId('menu-left').getByRole('button', { name: 'Más+' }).click();
  await page.getByRole('button', { name: 'Contáctanos' }).click();

  const contact = page.getByTestId('index-contact');
  await expect(contact.getByText('Contacto')).toBeVisible();
  // The configuration holds a support address and nothing for comments, so that button must be
  // absent.
  await expect(contact.getByRole('button', { name: 'Enviar comentarios' })).toHaveCount(0);
  await contact.getByRole('button', { name: 'Soporte' }).click();
  // Comparing the whole list also proves that one tap opened one address. Decoded, the subject
  // reads "Problema técnico: a través de la aplicación: Velmora dispositivo: Android"; %20 is a
  // space and %C3%A9 is é.
  await expect.poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened)).toEqual([
    'mailto:soporte@velmora.mx?subject=Problema%20t%C3%A9cnico%3A%20a%20trav%C3%A9s%20de%20la%20aplicaci%C3%B3n%3A%20Velmora%20dispositivo%3A%20Android',
  ]);

  await contact.getByRole('button', { name: 'Regresar' }).click();
  await expect(page.getByTestId('index-more-options')).toBeVisible();
});

test('the notifications screen lists its sample items and opens the item sheet', async ({ page, platform }) => {
  androidConfig(platform);
  await page.goto(platform.origin + '/pages/notifications_view/index_notification_views');
  await expect(page.getByText('Notificaciones')).toBeVisible();
  await expect(page.getByTestId('notification-row')).toHaveCount(7);
  await expect(page.getByTestId('notification-row').first()).toContainText('Noticias Al minuto');
  // nth counts from zero, so 5 opens the sheet of the sixth options button.
  await page.getByRole('button', { name: 'Opciones' }).nth(5).click();
  await expect(page.getByRole('button', { name: 'Eliminar' })).toBeVisible();
  // exact keeps longer labels that merely contain "Cerrar" from matching.
  await page.getByLabel('Cerrar', { exact: true }).click();
  await expect(page.getByRole('button', { name: 'Eliminar' })).toHaveCount(0);
});
