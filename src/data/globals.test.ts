/*
 * Checks the stepping of the ad counter, the choice of theme colours and the ARGB conversion. The
 * counter and the theme flag live in one shared globals object, so a value set by one test stays
 * for those after it.
 */
import { globals, palette, stepAdCount, argb, darkThemeTextButtonSeason } from './globals';

describe('adCount pacing', () => {
  it('alternates 0, 1 across callers, so every second event finds the ad due', () => {
    globals.adCount = 0;
    // Each call returns the value before its step: 0 goes to 1, then 1 goes to 2, which falls back
    // to 0; the fifth call leaves 1.
    const seen = [stepAdCount(), stepAdCount(), stepAdCount(), stepAdCount(), stepAdCount()];
    expect(seen).toEqual([0, 1, 0, 1, 0]);
    expect(globals.adCount).toBe(1);
  });

  it('leaves a counter at 3 or more where it is', () => {
    globals.adCount = 4;
    expect(stepAdCount()).toBe(4);
    expect(globals.adCount).toBe(4);
  });
});

describe('palette rule', () => {
  // Every role, with the values of the tenant profile; the dark season-button text is the app's own.
  const light = {
    background: 0xffe2e2e3, appBar: 0xffc80000, cards: 0xffffffff, text: 0xff000000, textSchedule: 0xff79797a,
    textTags: 0xffffffff, textButtonSeason: 0xffffffff, backgroundLive: 0xffe2e2e3, logo: 'assets/Logo_app.png',
  };
  const dark = {
    background: 0xff1c1c1c, appBar: 0xff505050, cards: 0xff212121, text: 0xffffffff, textSchedule: 0xffffffff,
    textTags: 0xffffffff, textButtonSeason: darkThemeTextButtonSeason, backgroundLive: 0xff212121, logo: 'darkThemeLogo',
  };

  it.each([
    [undefined, light],
    [false, light],
    [true, dark],
  ])('themeMode %s picks its side of every pair', (mode, colours) => {
    // Passing undefined triggers the default parameter, so the first row reads globals.themeMode
    // and relies on it not being true at that point.
    expect(palette(mode)).toEqual(colours);
  });

  it('reads themeMode when no side is named', () => {
    globals.themeMode = true;
    expect(palette()).toEqual(dark);
    globals.themeMode = undefined;
    expect(palette()).toEqual(light);
  });

  it('turns 32-bit ARGB into an rgba colour', () => {
    expect(argb(0xffc80000)).toBe('rgba(200, 0, 0, 1)');
    // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
    expect(argb(0x80042e52)).toBe('rgba(4, 46, 82, 0.502)');
  });
});
