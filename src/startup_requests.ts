import type { AppConfig } from './data/telvora/appConfiguration';
import type { NewsTelvora } from './data/telvora/newsTelvora';
import { getAppCOnfiguration } from './controllers/app_configuration';
import { configuration } from './queries/configApp';
import { HttpClient } from './services/api-client';
import { isIOS } from './platform/device';
import { Preferences } from './platform/preferences';
import { chooseAndroidHome, NEWS_HOME_ROUTE, type SectionFlags } from './home_choice';
import { configurationVariables, sectionFlagsOf, storedSectionFlags } from './section_flags';
import { requestNewsHomePage } from './pages/newsTelvora/news_home_page';

/*
 * The start-up's two requests leave from the entry point, before the rest of the app's code runs:
 * the configuration at once, and the news home's first page as soon as the stored flags or the
 * configuration's answer choose the news home (on iOS it always is). The screens that would send
 * them take the answer already in flight, once; what is stored and shown, and in which order,
 * stays theirs. A first page that no news home took is dropped once another home is chosen.
 */

let configurationInFlight: Promise<AppConfig[] | null> | null = null;
let newsPageInFlight: Promise<NewsTelvora[] | null> | null = null;
let newsPageAsked = false;

function requestConfiguration(client: HttpClient): Promise<AppConfig[] | null> {
  return getAppCOnfiguration(client, configurationVariables(), configuration);
}

function choosesNews(flags: SectionFlags): boolean {
  return chooseAndroidHome(flags).route === NEWS_HOME_ROUTE;
}

function startNewsPage(): void {
  if (newsPageAsked) return;
  newsPageAsked = true;
  const pending = requestNewsHomePage(new HttpClient(), 1);
  // Its failure is handled by the screen that takes it.
  pending.catch(() => {});
  newsPageInFlight = pending;
}

/** Called once, by the entry point. */
export function startStartupRequests(): void {
  newsPageAsked = false;
  newsPageInFlight = null;
  const config = requestConfiguration(new HttpClient());
  config.catch(() => {});
  configurationInFlight = config;
  if (isIOS()) {
    startNewsPage();
  } else {
    Preferences.getInstance().then(
      (prefs) => choosesNews(storedSectionFlags(prefs)) && startNewsPage(),
      () => {},
    );
    config.then(
      (records) => records?.[0] !== undefined && choosesNews(sectionFlagsOf(records[0])) && startNewsPage(),
      () => {},
    );
  }
}

/** The configuration request already in flight, once; afterwards a new one on the given client. */
export function takeConfigurationRequest(client: HttpClient): Promise<AppConfig[] | null> {
  const pending = configurationInFlight ?? requestConfiguration(client);
  configurationInFlight = null;
  return pending;
}

/** The news home's first page already in flight, once; null when none was asked for (or it was taken). */
export function takeNewsHomeFirstPage(): Promise<NewsTelvora[] | null> | null {
  const pending = newsPageInFlight;
  newsPageInFlight = null;
  return pending;
}

/** Another home was chosen: a news home opened later asks for its own, fresh first page. */
export function dropNewsHomeFirstPage(): void {
  newsPageInFlight = null;
}
