/*
 * Checks which tenant key makes each video or live validator skip the JSON, and that unreadable
 * items raise RecordReadError. One table serves two runs: first the "apivl7" rule, then the
 * failure checks with LivesTelvora added. That record stays out of the first run because "apivl7"
 * makes it read the item.
 */
import { LivesTelvora, validateLivesTelvora } from './liveStreamsTelvora';
import { LiveStreamTelvora, validateLiveStreamTelvora } from './liveStreamTelvora';
import { Schedules, validateSchedules } from './schedules';
import { Series, validateSeries } from './series';
import { MediaSpecial, validateMediaSpecial } from './specials';
import { Tags, validateTags } from './tags_series';
import { RecordReadError } from '../reader';

const media = { name: 'm', duration: 1, videos: [] };
/**
 * The series and the special carry a thumbnail because readThumbnail throws without one, and the
 * special also needs media with a video list. Other fields are left out on purpose of brevity only
 * where their absence does not fail the read.
 */
const items = {
  series: { id: 1, title: 'S', thumbnail: 'x' },
  special: { id: '1', title: 'M', thumbnail: 'x', media },
  tag: { id: 1, name: 'T' },
  channel: { id: '8', slug: 'livestream' },
  rendition: { id: '1', url: 'u', size: '720' },
  event: { id: 1, title: 'E', beginTime: '06:00' },
};

type Case = [name: string, validate: (item: unknown, tenant: string) => object, item: object, empty: object];
const cases: Case[] = [
  ['Series', validateSeries, items.series, new Series()],
  ['MediaSpecial', validateMediaSpecial, items.special, new MediaSpecial()],
  ['Tags', validateTags, items.tag, new Tags()],
  ['LiveStreamTelvora', validateLiveStreamTelvora, items.rendition, new LiveStreamTelvora()],
  ['Schedules', validateSchedules, items.event, new Schedules()],
];

describe('the tenant rule of the video and live records', () => {
  it.each(cases)('%s reads the JSON for "graphql" and gives an empty record for "apivl7"', (_name, validate, item, empty) => {
    expect(validate(item, 'graphql')).not.toEqual(empty);
    expect(validate(item, 'apivl7')).toEqual(empty);
    expect(validate(null, 'apivl7')).toEqual(empty);
  });

  it('LivesTelvora gives empty records only for the capitalised "apiVL7"', () => {
    expect(validateLivesTelvora(items.channel, 'apivl7')).toMatchObject({ id: '8', slug: 'livestream' });
    expect(validateLivesTelvora(items.channel, 'apiVL7')).toEqual(new LivesTelvora());
  });

  const all: Case[] = [...cases, ['LivesTelvora', validateLivesTelvora, items.channel, new LivesTelvora()]];
  it.each(all)('%s fails on an item that is not a map, for every tenant, and on null when it reads', (_name, validate) => {
    for (const tenant of ['graphql', 'apivl7', 'apiVL7']) {
      // A list is tried as well because typeof gives "object" for it, so a check on typeof alone
      // would let it pass, even though the series inside is readable.
      for (const bad of [5, 'x', [items.series]]) expect(() => validate(bad, tenant)).toThrow(RecordReadError);
    }
    // Null is tried with "graphql" alone: the tenant that gets empty records accepts it, as the
    // first run shows for "apivl7".
    expect(() => validate(null, 'graphql')).toThrow(RecordReadError);
  });
});
