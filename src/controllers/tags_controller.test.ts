/*
 * Holds the showcase's getTags to the same results as the specials controller's getTags, by
 * running both against the local platform with equal arguments and comparing the records. Canned
 * answers and a failing transport then cover the replies that must give null.
 */
import { HttpClient } from '../services/api-client';
import { queryTags } from '../queries/tags';
import { getTags } from './tags_controller';
import { getTags as getSpecialTags } from './special_controller';
import { answerWith, failTransport, recordRequests } from './wire_testing';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

const variables = { filterCategories: { active: 'TRUE' }, filter: { display_type: 'public' }, seasons: {}, episode: {} };

describe('getTags of the series showcase', () => {
  it('reads the categories with their series as the specials controller does', async () => {
    recordRequests();
    const own = await getTags(new HttpClient(), variables, queryTags);
    const specials = await getSpecialTags(new HttpClient(), variables, queryTags);
    // Series 13 belongs to two categories and is listed under each.
    expect(own!.map((t) => [t.name, t.series!.map((s) => s.id)])).toEqual([
      ['Gastronomía', [11]], ['Documentales', [12, 13]], ['Especiales', [13]],
    ]);
    // Compares whole records, so a change to just one of the two controllers' reading shows up
    // here.
    expect(own).toEqual(specials);
  });

  it.each([
    ['a category with a number name', () => answerWith(200, { data: { fetchCategories: [{ id: 1, name: 2 }] } })],
    ['a root that is not a list', () => answerWith(200, { data: { fetchCategories: { id: 1 } } })],
    ['status 500', () => answerWith(500, {})],
    ['an unreachable server', failTransport],
  ])('gives null for %s', async (_name, arrange) => {
    arrange();
    await expect(getTags(new HttpClient(), variables, queryTags)).resolves.toBeNull();
  });
});
