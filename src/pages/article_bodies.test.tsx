/*
 * Renders two kinds of article card with one shared HTML body and checks that the link in it
 * appears as plain text. Both cards run through the same test, so they have to agree on this
 * behaviour.
 */
import type { ReactElement } from 'react';
import { Linking } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NoteCardOffline } from './favorite_list/node_offline';
import { NewsCard } from './newsTelvora/cardNews';
import { Preferences } from '../platform/preferences';

/**
 * The anchor has its own words, so the test can find and press exactly that piece of text.
 */
const body = '<p>Lee <a href="https://www.velmora.mx/otra">la otra nota</a>.</p>';

const cards: [string, ReactElement][] = [
  [
    'the article card',
    <NewsCard
      key="news"
      bodyTextHeight={16}
      dark={false}
      title="Nota"
      body={body}
      publishDate=""
      imageUrl={undefined}
      sourceName=""
      imagesList={[]}
      videoUrl=""
      apiKeyVideo=""
      offline={false}
    />,
  ],
  ['the favourite card', <NoteCardOffline key="favourite" title="Nota" body={body} fontSize={16} dark={false} />],
];

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe.each(cards)('the body of %s', (_name, card) => {
  it('shows its links as text that opens nothing', async () => {
    // The stub records any attempt to open an address while nothing really opens.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(card);
    // Awaiting the preferences inside act lets updates that wait for them render before the
    // checks.
    await act(async () => {
      await Preferences.getInstance();
    });
    expect(screen.queryByRole('link')).toBeNull();
    fireEvent.press(screen.getByText('la otra nota'));
    expect(open).not.toHaveBeenCalled();
  });
});
