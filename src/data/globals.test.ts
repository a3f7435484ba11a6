import { globals, palette, stepAdCount, argb, darkThemeCards, lightThemeBackgroundLive, lightThemeBackground, darkThemeBackground } from './globals';
import * as profile from '../tenants/velmora_config';

describe('adCount pacing', () => {
  it('alternates 0, 1 across callers, so every second event finds the ad due', () => {
    globals.adCount = 0;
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
  it.each([
    [undefined, lightThemeBackground, lightThemeBackgroundLive, profile.logo],
    [false, lightThemeBackground, lightThemeBackgroundLive, profile.logo],
    [true, darkThemeBackground, darkThemeCards, profile.darkThemeLogo],
  ])('themeMode %s picks its side of every pair', (dark, background, live, logo) => {
    expect(palette(dark)).toMatchObject({ background, backgroundLive: live, logo });
  });

  it('turns 32-bit ARGB into an rgba colour', () => {
    expect(argb(0xffc80000)).toBe('rgba(200, 0, 0, 1)');
    expect(argb(0x80042e52)).toBe('rgba(4, 46, 82, 0.502)');
  });
});
