/*
 * Presses the note card and checks what reaches the player, the share call, navigation and
 * storage. The player and share functions are mocks, and a fake navigation object records its
 * pushes. Storage is emptied and the Preferences instance dropped before each test, so marking is
 * off unless a test group stores "record". The card reads and writes its preferences
 * asynchronously, so stored state and greying are checked only after settle has let that work
 * finish.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { Note } from '../../data/api/note';
import { globals } from '../../data/globals';
import { playYoutubeVideo, shareData } from '../../libraries';
import { GENERATED_ROUTE } from '../../navigation';
import { Preferences } from '../../platform/preferences';
import { generateRouteNoteShared } from '../../services/generateRouteApi';
import { NoteCard } from './note_card';

jest.mock('../../libraries', () => ({ playYoutubeVideo: jest.fn(), shareData: jest.fn(async () => {}) }));
// The tenant's YouTube key, unlike the account key that the news screens keep in `apiKEY`.
jest.mock('../../tenants/velmora_config', () => ({ ...jest.requireActual('../../tenants/velmora_config'), apiKeyYoutube: 'clave-youtube-del-tenant' }));

const link = 'https://www.youtube.com/watch?v=Rv7mQa2Lk9s';
const plain = new Note(7001, 'Reabren el Mercado de San Juan', '2025-06-13T17:45:00', null, 'reabren-el-mercado', 'Velmora Noticias', 'velmora-noticias', ['https://img/ciudad.png']);
/**
 * Has a link but an empty photo list, so one note covers both the missing picture and the video
 * tap.
 */
const video = new Note(7002, 'Rayados remonta', '2025-06-13T12:45:00', link, 'rayados-remonta', 'Velmora Deportes', 'velmora-deportes', []);

function fakeNavigation() {
  return { push: jest.fn(), navigate: jest.fn(), dispatch: jest.fn() };
}

/**
 * Five zero-delay timer turns inside act: a marked tap awaits several storage steps one after
 * another, and each turn lets pending promises run and their state updates render.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
});

/**
 * Hands back the navigation it rendered with, so that a test can inspect the pushes. Waiting here
 * means the card has read its marking flag before the first tap.
 */
async function show(ui: ReactElement, navigation = fakeNavigation()) {
  render(<NavigationContext.Provider value={navigation as never}>{ui}</NavigationContext.Provider>);
  await settle();
  return navigation;
}

/**
 * The two arguments expected by push: for 7001, the generated route and the name "/note/7001"
 * without arguments.
 */
const openedNote = (id: number) => [GENERATED_ROUTE, { name: `/note/${id}`, arguments: undefined }];

beforeEach(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(playYoutubeVideo).mockClear();
  jest.mocked(shareData).mockClear();
  await AsyncStorage.clear();
  Preferences.forgetInstance();
  // Differs from the mocked tenant key, so the player check fails if the card passes the account
  // key.
  globals.apiKEY = 'clave-de-la-cuenta';
});
afterEach(() => jest.restoreAllMocks());

describe('note card taps', () => {
  it('plays a video from the picture and opens the article from the text, storing nothing while marking is off', async () => {
    const navigation = await show(<NoteCard note={video} />);
    // No photos: the not-found picture, without a badge but still playing on a tap.
    expect(screen.getByTestId('image-top-not-found')).toBeTruthy();
    expect(screen.queryByTestId('play-badge')).toBeNull();
    fireEvent.press(screen.getByLabelText('Imagen de Rayados remonta'));
    expect(playYoutubeVideo).toHaveBeenCalledWith(link, 'clave-youtube-del-tenant');
    expect(navigation.push).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Rayados remonta'));
    expect(navigation.push).toHaveBeenCalledWith(...openedNote(7002));
    // The wait gives a stray write time to land; without it the empty key list would prove
    // nothing.
    await settle();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('opens the article from the picture of a note without a video, and shares its link', async () => {
    const navigation = await show(<NoteCard note={plain} />);
    fireEvent.press(screen.getByLabelText('Imagen de Reabren el Mercado de San Juan'));
    expect(navigation.push).toHaveBeenCalledWith(...openedNote(7001));
    expect(playYoutubeVideo).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Compartir'));
    expect(shareData).toHaveBeenCalledWith(generateRouteNoteShared(plain), 'Reabren el Mercado de San Juan');
  });
});

describe('visited marking', () => {
  // Runs after the outer beforeEach, so the flag survives the clearing; the instance is dropped
  // again so that the card reads the new value.
  beforeEach(async () => {
    await AsyncStorage.setItem('record', 'true');
    Preferences.forgetInstance();
  });

  it('records a visit once, remembers the note and greys the card', async () => {
    await show(<NoteCard note={plain} />);
    expect(screen.queryByTestId('visited-grey')).toBeNull();
    fireEvent.press(screen.getByText('Reabren el Mercado de San Juan'));
    await settle();
    expect(screen.getByTestId('visited-grey')).toBeTruthy();
    expect(screen.getByText('Reabren el Mercado de San Juan')).toHaveStyle({ color: 'rgba(117, 117, 117, 0.8)' });
    // The second tap finds "7001" already stored, so the list must still hold it once.
    fireEvent.press(screen.getByText('Reabren el Mercado de San Juan'));
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem('listNote')) ?? '')).toEqual(['7001']);
    expect(await AsyncStorage.getItem('idNote')).toBe('7001');
  });

  it('keeps the visits of two cards, and a new card shows a stored visit', async () => {
    await show(
      <>
        <NoteCard note={plain} />
        <NoteCard note={video} />
      </>,
    );
    // Both cards loaded an empty list when they mounted. The second must read storage again when
    // tapped, or its write would lose 7001.
    fireEvent.press(screen.getByText('Reabren el Mercado de San Juan'));
    await settle();
    fireEvent.press(screen.getByLabelText('Imagen de Rayados remonta'));
    await settle();
    expect(JSON.parse((await AsyncStorage.getItem('listNote')) ?? '')).toEqual(['7001', '7002']);
    expect(await AsyncStorage.getItem('idNote')).toBe('7002');
    // With the first cards gone, the grey on the next one can come only from the stored list, not
    // from state left by a tap.
    screen.unmount();

    await show(<NoteCard note={video} />);
    expect(screen.getByTestId('visited-grey')).toBeTruthy();
  });
});
