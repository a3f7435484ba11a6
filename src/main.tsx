import { createContext, useContext, useEffect } from 'react';
import { registerRootComponent } from 'expo';
import {
  DefaultTheme,
  NavigationContainer,
  NavigationIndependentTree,
  type LinkingOptions,
  type ParamListBase,
  type Theme,
} from '@react-navigation/native';
import { GestureHandlerRootView } from './platform/gesture_root';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import * as Linking from 'expo-linking';
import { argb, globals, parseAppId, parseClientKey, parseServerUrl, title } from './data/globals';
import type { AppConfig } from './data/telvora/appConfiguration';
import { HttpClient } from './services/api-client';
import { tenantEncoded } from './services/config-client';
import { changePrymaryColor } from './tenants/configTenants';
import { Preferences } from './platform/preferences';
import { isIOS } from './platform/device';
import { onConnectionRestored } from './platform/connectivity';
import { initializeMobileAds } from './platform/admob';
import { getAdvertisingId, requestTrackingPermission } from './platform/tracking';
import { whenAppActive } from './platform/app_state';
import { notificationPromptAnswered } from './platform/push';
import { YoutubePlayerHost } from './platform/youtube';
import { setPortraitOrientation } from './libraries';
import { ScreenState, useScreenState } from './screen_state';
import { IndexNoOptions } from './pages/noOptionsView/index_no_options';
import { chooseAndroidHome, chooseIosHome, guardFails, NEWS_HOME_ROUTE, NO_OPTIONS_ROUTE, type HomeChoice, type SectionFlags } from './home_choice';
import { routes, type RouteScreen } from './routes';
import { flagsOf, socialListText, storedSectionFlags, writeConfiguration } from './section_flags';
import { dropNewsHomeFirstPage, takeConfigurationRequest } from './startup_requests';
import { startFirstContentClock } from './first_content';
import { RouteStack } from './route_stack';
import { HOME_ROUTE, innerNavigation, outerNavigation } from './navigation';
import { pathForState, stateForPath } from './links';
import { recordSectionOnView, setHomeSection } from './section_on_view';
import { browserHistory } from './web_history';
import { Sorvane, type MessageMap } from './sorvane/sorvane';
import { navigateToItemDetail, pushCallbacks } from './sorvane/push_routing';
import { ScreenErrorBoundary } from './widgets/screen_error_boundary';

/** The push bridge, set first thing when the root state opens. */
export let _sorvane: Sorvane | undefined;

const buttonBlue = argb(0xff448aff);

function lightTheme(): Theme {
  return { ...DefaultTheme, dark: false, colors: { ...DefaultTheme.colors, primary: buttonBlue } };
}

/** First wait before asking again for a configuration that did not come; it doubles up to the cap. */
export const CONFIG_RETRY_FIRST_MS = 2000;
export const CONFIG_RETRY_MAX_MS = 60_000;

/** The root screen's state: fetches the configuration, keeps the section flags and picks the home. */
export class MyAppState extends ScreenState {
  readonly client = new HttpClient();
  preferences: Preferences | undefined;
  readonly listConfig: AppConfig[] = [];
  live: boolean | null = null;
  vod: boolean | null = null;
  news: boolean | null = null;
  youtube: boolean | null = null;
  specials: boolean | null = null;
  moreOptions: boolean | null = null;
  private markStoredFlagsRead!: () => void;
  /** Settles once the first read of the stored flags is in the state. */
  private readonly storedFlagsRead = new Promise<void>((resolve) => (this.markStoredFlagsRead = resolve));
  private retryDelayMs = CONFIG_RETRY_FIRST_MS;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;
  private stopWatchingConnection: (() => void) | undefined;

  override initState(): void {
    changePrymaryColor(tenantEncoded);
    _sorvane = new Sorvane();
    if (!isIOS()) void this.getConfigAPP();
    this.initConfigParse();
    void this.getConfigOptions();
    void setPortraitOrientation().catch((error: unknown) => console.log(String(error)));
    void initializeMobileAds().catch((error: unknown) => console.log(String(error)));
    if (isIOS()) void this.trackingTransparencyIOS();
  }

  override dispose(): void {
    this.stopRetrying();
  }

  async getConfigAPP(): Promise<void> {
    let result: AppConfig[] | null = null;
    try {
      result = await takeConfigurationRequest(this.client);
    } catch (error) {
      // No flags arrive; those of the earlier run stay.
      console.log(String(error));
    }
    if (!this.mounted) return;
    // The stored flags are shown before the reply's, however soon the reply came.
    await this.storedFlagsRead;
    if (!this.mounted) return;
    if (result === null) {
      this.retryConfigurationLater();
      return;
    }
    this.stopRetrying();
    const records = result;
    this.setState(() => {
      this.listConfig.push(...records);
      const first = records[0];
      if (first === undefined) return;
      void this.setConfig(...flagsOf(first));
    });
  }

  async setConfig(
    live: boolean | null, vod: boolean | null, news: boolean | null, youtube: boolean | null,
    specials: boolean | null, moreOptions: boolean | null, admob: boolean | null, adbutler: boolean | null,
  ): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    this.setState(() => {
      // Started before the writes: it waits for the store, so it reads what follows.
      void this.getConfigOptions();
      const socialList = socialListText(this.listConfig[0]);
      console.log(socialList);
      writeConfiguration(prefs, [live, vod, news, youtube, specials, moreOptions, admob, adbutler], socialList);
    });
  }

  /**
   * A first run with no configuration has nothing to show but the waiting screen, so only
   * then the request is sent again: after a growing wait, or at once when the connection returns.
   */
  private retryConfigurationLater(): void {
    if (this.retryTimer !== undefined || Object.values(this.flags()).some((flag) => flag !== null)) return;
    const delay = this.retryDelayMs;
    this.retryDelayMs = Math.min(delay * 2, CONFIG_RETRY_MAX_MS);
    console.log(`Sin configuracion: nuevo intento en ${delay / 1000} s`);
    this.retryTimer = setTimeout(() => this.retryNow(), delay);
    this.stopWatchingConnection ??= onConnectionRestored(() => this.retryNow());
  }

  private retryNow(): void {
    if (this.retryTimer === undefined) return;
    clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    void this.getConfigAPP();
  }

  private stopRetrying(): void {
    if (this.retryTimer !== undefined) clearTimeout(this.retryTimer);
    this.retryTimer = undefined;
    this.stopWatchingConnection?.();
    this.stopWatchingConnection = undefined;
  }

  async getConfigOptions(): Promise<void> {
    const prefs = await Preferences.getInstance();
    this.preferences = prefs;
    this.setState(() => {
      globals.themeMode = prefs.getBool('isDark') ?? false;
      Object.assign(this, storedSectionFlags(prefs));
      if (guardFails(this.flags())) {
        globals.valSN = false;
        globals.pageViewedNow = NO_OPTIONS_ROUTE;
      }
    });
    this.markStoredFlagsRead();
  }

  /** Installs the three message callbacks on the bridge, then hands it the push server's settings. */
  initConfigParse(): void {
    const bridge = _sorvane ?? new Sorvane();
    // The callbacks route through the outer container, not through this state, which the first
    // routed message ends.
    bridge.configure(pushCallbacks(isIOS()));
    bridge
      .autoInitParse({ serverUrl: parseServerUrl, applicationId: parseAppId, clientKey: parseClientKey })
      .catch((error: unknown) => console.log(String(error)));
  }

  /** Push routing: replaces the current route of the outer stack with the message's target. */
  _navigateToItemDetail(message: MessageMap): void {
    navigateToItemDetail(message);
  }

  async trackingTransparencyIOS(): Promise<void> {
    // Apple shows the prompt only to an active app, and not over the notification prompt that
    // the push set-up may show at the same time: until both hold, a request is answered unseen.
    await Promise.all([whenAppActive(), notificationPromptAnswered()]);
    try {
      await requestTrackingPermission();
    } catch (error) {
      console.log(String(error));
    }
    try {
      const id = await getAdvertisingId();
      // The identifier names the user: say only whether there is one.
      console.log('UUID: ' + (id ? '(disponible)' : '(no disponible)'));
    } catch (error) {
      console.log(String(error));
    }
  }

  flags(): SectionFlags {
    return {
      live: this.live, vod: this.vod, news: this.news,
      youtube: this.youtube, specials: this.specials, moreOptions: this.moreOptions,
    };
  }

  private home(choice: HomeChoice): RouteScreen {
    if (choice.pageViewedNow !== undefined) globals.pageViewedNow = choice.pageViewedNow;
    setHomeSection(choice.pageViewedNow);
    if (choice.route !== NEWS_HOME_ROUTE && choice.route !== NO_OPTIONS_ROUTE) dropNewsHomeFirstPage();
    // A chosen section whose screen is not in this build waits like an unusable configuration.
    return routes[choice.route] ?? IndexNoOptions;
  }

  validateIndexView(): RouteScreen {
    return this.home(chooseAndroidHome(this.flags()));
  }

  validateIndexIOSVIEW(): RouteScreen {
    return this.home(chooseIosHome());
  }
}

const HomeContext = createContext<RouteScreen>(IndexNoOptions);

/** The first page of the inner stack: whichever home the root state chose on its last rebuild. */
function HomePage() {
  const Home = useContext(HomeContext);
  return <Home />;
}

/**
 * The inner application object. Every rebuild of the root state returns it as it was, so that a
 * rebuild costs nothing below the root: only the home page follows a change of the chosen home.
 */
const innerApp = (
  <NavigationIndependentTree>
    <NavigationContainer
      ref={innerNavigation}
      theme={lightTheme()}
      documentTitle={{ formatter: () => title }}
      onReady={navigationChanged}
      onStateChange={navigationChanged}
    >
      <RouteStack firstName={HOME_ROUTE} first={HomePage} />
    </NavigationContainer>
  </NavigationIndependentTree>
);

/** The root screen: rebuilds the inner application object with the chosen home. */
export function MyApp() {
  const state = useScreenState(() => new MyAppState());
  changePrymaryColor(tenantEncoded);
  const home = isIOS() ? state.validateIndexIOSVIEW() : state.validateIndexView();
  // The home's record gives way to a section on view above it (a link, a message's screen).
  useEffect(recordSectionOnView);
  return <HomeContext.Provider value={home}>{innerApp}</HomeContext.Provider>;
}

const linking: LinkingOptions<ParamListBase> = {
  prefixes: [Linking.createURL('/')],
  getStateFromPath: (path) => stateForPath(path.startsWith('/') ? path : `/${path}`),
  getPathFromState: (state) => pathForState(state as Parameters<typeof pathForState>[0]),
};

/** After every change of either stack: the section on view is recorded, and the web build's page history follows. */
function navigationChanged(): void {
  recordSectionOnView();
  browserHistory?.changed();
}

export function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        {/* Pages fail on their own; this catches what fails outside them, and builds the app anew. */}
        <ScreenErrorBoundary>
          {/* The web build keeps the page's history for both stacks itself (src/web_history.web.ts). */}
          <NavigationContainer
            ref={outerNavigation}
            theme={lightTheme()}
            linking={browserHistory ? undefined : linking}
            initialState={browserHistory?.initialState()}
            documentTitle={{ enabled: false }}
            onReady={navigationChanged}
            onStateChange={navigationChanged}
          >
            <RouteStack firstName="MyApp" first={MyApp} />
          </NavigationContainer>
          <YoutubePlayerHost />
        </ScreenErrorBoundary>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/** The entry point; the start-up's requests have left already (`index.ts`). */
export function main(): void {
  startFirstContentClock();
  registerRootComponent(App);
}
