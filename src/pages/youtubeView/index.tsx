import { globals } from '../../data/globals';
import { Preferences } from '../../platform/preferences';
import { ScreenState, useScreenState } from '../../screen_state';
import { Playlist } from './playlistView';

/** Entry of the YouTube section: reads the theme for the section, whose list follows. */
export class StateIndexPlaylist extends ScreenState {
  preferences: Preferences | null = null;
  isDark = false;

  override initState(): void {
    void this.getDarkMode();
  }

  async getDarkMode(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    this.setState(() => {
      this.isDark = prefs.getBool('isDark') ?? false;
      globals.themeMode = this.isDark;
    });
  }
}

/** "/youtubeView/index", and the Android home when YouTube is the first section on. */
export function IndexPlaylist() {
  useScreenState(() => new StateIndexPlaylist());
  return <Playlist />;
}
