/*
 * Exercises the schedule read, from the variables in the URL to the shortened event records.
 * Hand-built answers then show where the line lies between an empty schedule, which is a valid
 * empty list, and an unreadable one, which is null. The captured log proves that failures stay
 * quiet.
 */
import { HttpClient } from '../services/api-client';
import { baseUrl } from '../services/config-client';
import { encodeComponent } from '../services/encodeQuery';
import { getCurrentLive } from '../queries/schedule';
import { getSchedules } from './schedules_controller';
import { answerWith, failTransport, recordRequests } from './wire_testing';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * The default applies when undefined is passed as well, so the rows below that give undefined ask
 * for "livestream", and only "nada" replaces it.
 */
const run = (slug = 'livestream') => getSchedules(new HttpClient(), { slug, platform: 'movil' }, getCurrentLive);
/**
 * Of these eight fields the record keeps four: id, title, beginTime and endTime. The others still
 * matter, since a wrong type in duration or shortDescription fails the read.
 */
const event = { id: 1, title: 'Noticiero', day: 'lunes', beginTime: '06:00', endTime: '09:00', duration: 180, urlImage: 'u', shortDescription: 's' };
const withEvents = (currentLives: unknown) => answerWith(200, { data: { currentLives } });

describe('getSchedules', () => {
  it("sends the channel's slug and platform and reads its schedule in order", async () => {
    const sent = recordRequests();
    const schedule = await run();
    // The brackets in the variable names are percent-encoded too, so variables[slug] appears as
    // variables%5Bslug%5D.
    expect(sent.map((s) => s.url)).toEqual([
      `${baseUrl}?query=${encodeComponent(getCurrentLive)}&variables%5Bslug%5D=livestream&variables%5Bplatform%5D=movil`,
    ]);
    expect(schedule!.slice(0, 2)).toEqual([
      { id: 801, title: 'Despierta Velmora', endTime: '09:00', beginTime: '06:00' },
      { id: 802, title: 'Sabores de México', endTime: '11:00', beginTime: '09:00' },
    ]);
    expect(schedule).toHaveLength(7);
  });

  it('gives an empty list for an empty schedule', async () => {
    withEvents({ id: '8', liveEvents: [] });
    await expect(run()).resolves.toEqual([]);
  });

  it.each([
    ['an unknown channel (currentLives null)', () => recordRequests(), 'nada'],
    ['currentLives as a list', () => withEvents([{ liveEvents: [event] }]), undefined],
    ['liveEvents missing', () => withEvents({ id: '8' }), undefined],
    ['a fractional duration, although it is not kept', () => withEvents({ liveEvents: [event, { ...event, duration: 1.5 }] }), undefined],
    ['a number shortDescription', () => withEvents({ liveEvents: [{ ...event, shortDescription: 3 }] }), undefined],
    ['status 500', () => answerWith(500, {}), undefined],
    ['an unreachable server', failTransport, undefined],
  ])('gives null for %s, printing nothing of its own', async (_name, arrange, slug) => {
    arrange();
    await expect(run(slug)).resolves.toBeNull();
    // Other lines may be printed on the way, so the check rules out just two kinds: a record
    // error, and a line starting with "Exception".
    expect(log.mock.calls.flat().some((line) => /RecordReadError|^Exception/.test(String(line)))).toBe(false);
  });
});
