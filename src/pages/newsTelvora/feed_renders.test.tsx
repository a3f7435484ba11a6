/*
 * Checks how often parts of the news home render while pages of the feed arrive. The mocked
 * modules keep the real components and wrap them in counters, which live at module level and are
 * reset before each case along with a fresh recording fetch. The test renders the home, waits for
 * a page to settle, reads a counter, scrolls to the end and compares the counter once the next
 * page is in.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NewsView } from './news_view';
import { startNewsTest, until, type PlatformFetch } from './news_testing';
import { cardsPerScreen } from '../../widgets/ui_elements/card_news';

// Counts the renders of each card (by item), of the side menu and of the screen's frame (one per
// rebuild of the screen), around their real components.
const mockCardRenders = new Map<string, number>();
let mockMenuRenders = 0;
let mockScreenRenders = 0;
// Jest hoists this call above the imports and lets the factory use only outer variables whose
// names begin with `mock`, so the counters must keep that prefix. They are touched at render time,
// when they have their values.
jest.mock('../../widgets/ui_elements/card_news', () => {
  const actual = jest.requireActual('../../widgets/ui_elements/card_news');
  return {
    ...actual,
    CardNews: (props: { values: { id: string } }) => {
      mockCardRenders.set(props.values.id, (mockCardRenders.get(props.values.id) ?? 0) + 1);
      return actual.CardNews(props);
    },
  };
});
jest.mock('../../widgets/section_scaffold', () => {
  const actual = jest.requireActual('../../widgets/section_scaffold');
  return {
    ...actual,
    SectionScaffold: (props: object) => {
      mockScreenRenders += 1;
      return actual.SectionScaffold(props);
    },
  };
});
jest.mock('../../widgets/menu_left', () => {
  const actual = jest.requireActual('../../widgets/menu_left');
  return {
    ...actual,
    MenuLeft: (props: object) => {
      mockMenuRenders += 1;
      return actual.MenuLeft(props);
    },
  };
});

const metrics = { frame: { x: 0, y: 0, width: 412, height: 860 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const navigation = { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn(), goBack: jest.fn(), canGoBack: () => true };

let fetches: PlatformFetch;
beforeEach(async () => {
  mockCardRenders.clear();
  mockMenuRenders = 0;
  mockScreenRenders = 0;
  fetches = await startNewsTest({ themeMode: undefined, adCount: 0, apiKEY: '' });
});
afterEach(() => jest.restoreAllMocks());

function scrollToEnd() {
  const list = screen.getByTestId('news-list');
  // The furthest offset is 5000 - 860 = 4140, so 5000 counts as the end.
  fireEvent.scroll(list, {
    nativeEvent: { contentOffset: { y: 5000 }, contentSize: { height: 5000, width: 412 }, layoutMeasurement: { height: 860, width: 412 } },
  });
}

/**
 * An answered page is followed by one key request, so equal counts mean the last page was
 * processed: after page 2 there are two of each. Requests count when sent, not when answered.
 */
const settled = () => screen.queryByTestId('news-loading') === null && fetches.of('cdn_account').length === fetches.of('news(filter').length;

it('builds a screen of cards first, then renders each once and the screen once per page, leaving the hidden menu alone', async () => {
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <NavigationContext.Provider value={navigation as never}>
        <NewsView />
      </NavigationContext.Provider>
    </SafeAreaProvider>,
  );
  // Before the first request both counts are 0, so `settled` alone could pass too early; the card
  // check prevents that.
  await act(() => until(() => screen.queryAllByTestId('news-card').length > 0 && settled(), 'first page'));
  // Rows are built as they come into view: of the first ten, the screen's worth.
  expect(screen.queryAllByTestId('news-card')).toHaveLength(cardsPerScreen(Dimensions.get('window')));
  const menuAfterFirstPage = mockMenuRenders;

  for (const pages of [2, 3]) {
    const before = mockScreenRenders;
    scrollToEnd();
    await act(() => until(() => fetches.of('news(filter').length === pages && settled(), `page ${pages}`));
    // The page, its loading flag and its key request reach the screen as one rebuild.
    expect(mockScreenRenders - before).toBe(1);
  }

  // The cards on show render once all the same.
  expect(mockCardRenders.size).toBeGreaterThan(0);
  expect([...mockCardRenders.values()]).toEqual([...mockCardRenders.values()].map(() => 1));
  expect(mockMenuRenders).toBe(menuAfterFirstPage);
});
