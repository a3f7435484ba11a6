/*
 * Checks that a push message becomes four text targets and that a value of the wrong kind throws,
 * even in a field the result does not keep.
 */
import { NotificationItem } from './notification';

describe('NotificationItem.forMessage', () => {
  it('keeps the four targets and empties missing or null ones', () => {
    // title and liveStream are valid here but leave no trace in the result.
    expect(NotificationItem.forMessage({ title: 'Hola', note: '12', serieId: null, liveStream: true, seasonId: '3' })).toEqual(
      new NotificationItem('12', '', '', '3'),
    );
    expect(NotificationItem.forMessage({})).toEqual(new NotificationItem('', '', '', ''));
  });

  it.each([
    ['a number note', { note: 5 }],
    ['a number title', { title: 1 }],
    ['a text liveStream', { liveStream: 'true' }],
    ['a list episodeId', { episodeId: ['1'] }],
  ])('fails on %s', (_name, message) => {
    expect(() => NotificationItem.forMessage(message)).toThrow();
  });
});
