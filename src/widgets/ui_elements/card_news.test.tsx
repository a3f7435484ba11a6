/*
 * Follows a news item from record to card: the record is flattened into card values, the picture
 * box is sized from screen and card width, and the card is rendered with stub handlers. Sharing is
 * judged by the text handed to a mock that all tests here use, so its calls are cleared before
 * each one. The badge cases recompute their expected sizes with the component's own formula, so a
 * changed ratio or divisor has to be changed in both places.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { shareNotaUrl } from '../../data/globals';
import { MediaImageVideos, NewsTelvora, SourceNew, Urlimage, Urlvideos } from '../../data/telvora/newsTelvora';
import { shareText } from '../../platform/share';
import { CardNews, newsCardValues, pictureBoxMetrics, shareNewsCard, ValidateImage, type NewsCardValues } from './card_news';

// Jest hoists this call above the imports, so the card code already gets the mock when it loads.
// The mock is async, so a caller may await it.
jest.mock('../../platform/share', () => ({ shareText: jest.fn(async () => {}) }));
const share = jest.mocked(shareText);
// Drops the recorded calls but keeps the async implementation; otherwise the link shared by one
// test would fail the cases that expect no share.
beforeEach(() => share.mockClear());

/**
 * Title, date, id and slug are fixed here; a test varies just the pictures, the videos and the
 * source.
 */
const record = (images: string[], videos: string[], source: SourceNew | null) =>
  new NewsTelvora(
    'Título', '2025-06-14T18:30:00', '7', '<p>x</p>',
    new MediaImageVideos(images.map((url) => new Urlimage(url)), videos.map((url) => new Urlvideos(url))),
    'titulo', source,
  );

describe('newsCardValues', () => {
  it('takes the first picture and video, and reads a missing source as empty', () => {
    const values = newsCardValues(record(['https://img/a.jpg', 'https://img/b.jpg'], ['https://youtu.be/Mx4tHn8Pq1c'], new SourceNew('1', 'Velmora Noticias', 'velmora-noticias')));
    expect(values).toEqual({
      title: 'Título', imageUrl: 'https://img/a.jpg', publishDate: '2025-06-14T18:30:00', id: '7',
      sourceName: 'Velmora Noticias', hasVideo: true, videoUrl: 'https://youtu.be/Mx4tHn8Pq1c',
      slugName: 'titulo', sourceSlug: 'velmora-noticias',
    });
    // With empty lists the picture is null, while the video address is an empty string.
    expect(newsCardValues(record([], [], null))).toMatchObject({ imageUrl: null, hasVideo: false, videoUrl: '', sourceName: '', sourceSlug: '' });
  });
});

describe('pictureBoxMetrics', () => {
  it('spans the card at 11:6 and scales the badge with it', () => {
    // 404 is the 412 wide screen less the card margin of 4 on both sides.
    const box = pictureBoxMetrics({ width: 412, height: 860 }, 404);
    expect(box.width).toBe(404);
    // The unit cancels out: (unit / 0.55) * 404 * 0.3 / unit is 404 * 6 / 11, about 220.4,
    // whatever the screen's shape.
    expect(box.height).toBeCloseTo((404 * 6) / 11, 6);
    const unit = (412 / 860) * 412;
    const scale = 404 / (unit / 0.3);
    expect(box.badge).toEqual({
      width: expect.closeTo((unit / 2) * scale, 6),
      height: expect.closeTo((unit / 3.8) * scale, 6),
      right: expect.closeTo(20 * scale, 6),
      bottom: expect.closeTo(60 * scale, 6),
      radius: expect.closeTo(10 * scale, 6),
      iconSize: expect.closeTo(41.2 * scale, 6),
    });
  });

  // The limit is exclusive: a height of 1000 still takes the smaller divisors, 1001 the larger
  // ones. The badge width falls from 792 * 0.3 / 2 = 118.8 to 792 * 0.3 / 2.8, about 84.9.
  it.each([
    [1000, 2, 3.8],
    [1001, 2.8, 5.5],
  ])('a screen %i high divides the badge by %d and %d', (height, widthDivisor, heightDivisor) => {
    const screenSize = { width: 800, height };
    const unit = (800 / height) * 800;
    const scale = 792 / (unit / 0.3);
    const { badge } = pictureBoxMetrics(screenSize, 792);
    expect(badge.width).toBeCloseTo((unit / widthDivisor) * scale, 6);
    expect(badge.height).toBeCloseTo((unit / heightDivisor) * scale, 6);
  });
});

describe('shareNewsCard', () => {
  it('shares the item\'s public link', () => {
    shareNewsCard({ sourceSlug: 'velmora-noticias', slugName: 'nota-uno' });
    expect(share).toHaveBeenCalledWith(`${shareNotaUrl}velmora-noticias/nota-uno`);
  });

  // A missing source can arrive as the text "null", which has to count as no slug just as the
  // empty string does.
  it.each(['null', ''])('shares nothing when the source slug is %j', (sourceSlug) => {
    jest.spyOn(console, 'log').mockImplementationOnce(() => {});
    shareNewsCard({ sourceSlug, slugName: 'nota' });
    expect(share).not.toHaveBeenCalled();
  });
});

describe('CardNews', () => {
  const values: NewsCardValues = {
    title: 'Abren nueva línea de trolebús', imageUrl: null, publishDate: '2025-01-06T15:30:00', id: '3',
    sourceName: 'null', hasVideo: false, videoUrl: '', slugName: 'trolebus', sourceSlug: 'velmora-noticias',
  };

  function show(card: NewsCardValues) {
    const handlers = { onPictureTap: jest.fn(), onTextTap: jest.fn(), onShare: jest.fn() };
    render(
      <CardNews
        values={card}
        dark={false}
        picture={<ValidateImage imageUrl={card.imageUrl} hasVideo={card.hasVideo} cardColor="#fff" label={card.title} />}
        {...handlers}
      />,
    );
    return handlers;
  }

  it('shows the title, the date and an empty source name for "null", with its two tap areas and the share icon', () => {
    const handlers = show(values);
    expect(screen.getByText(values.title)).toBeTruthy();
    // The pattern stops after the comma, so the format of the time is left open.
    expect(screen.getByText(/^lunes 6 de enero 2025, /)).toBeTruthy();
    expect(screen.queryByText('null')).toBeNull();
    expect(screen.getByTestId('news-picture-not-found')).toBeTruthy();
    expect(screen.queryByTestId('news-play-badge')).toBeNull();

    fireEvent.press(screen.getByRole('imagebutton', { name: `Imagen: ${values.title}` }));
    fireEvent.press(screen.getByRole('button', { name: values.title }));
    fireEvent.press(screen.getByTestId('news-share'));
    // One call per handler after three presses shows that no press also reached a neighbour's
    // handler.
    expect([handlers.onPictureTap, handlers.onTextTap, handlers.onShare].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('has three tap targets, none inside another', () => {
    show(values);
    const targets = screen.getAllByRole(/^(image)?button$/);
    expect(targets.map((target) => target.props.accessibilityLabel)).toEqual([`Imagen: ${values.title}`, values.title, 'Compartir']);
    for (const target of targets) {
      // Climbs from the target's parent to the root and fails if an ancestor is itself one of the
      // targets.
      for (let above = target.parent; above !== null; above = above.parent) expect(targets).not.toContain(above);
    }
  });

  it('lays the play badge over the network picture of a video item', () => {
    show({ ...values, imageUrl: 'https://img/a.jpg', hasVideo: true, sourceName: 'Velmora Deportes' });
    // The picture is named by what it shows, not by its address.
    expect(screen.getByTestId('news-picture-network')).toHaveProp('accessibilityLabel', values.title);
    expect(screen.getByTestId('news-play-badge')).toBeTruthy();
    expect(screen.getByText('Velmora Deportes')).toBeTruthy();
  });
});
