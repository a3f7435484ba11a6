/*
 * Pins down which tenant keys make each older record read its JSON and which give an empty record.
 * Two tables hold opposite defaults: notes, videos and programmes are read unless the key is
 * "ondeva", sections and sources only for "apivl7". A last table checks that the item's shape is
 * tested before the tenant counts.
 */
import { Note, validateNote } from './note';
import { Program, validateProgram } from './program';
import { Sections, validateSections } from './sections';
import { Sources, validateSource } from './sources';
import { Video, validateVideo } from './video';
import { RecordReadError } from '../reader';

/**
 * source and photos cannot be left out even here, since the note reader requires a map and a list;
 * absent plain fields read as null.
 */
const note = { id: 1, source: { name: 'F' }, photos: [] };
const video = { id: 2, program: { slug: 'p' }, urls_video: [] };
const program = { id: 3, name: 'P' };
const section = { id: 4, name: 'Nacional', slug_name: 'nacional' };
const source = { id: 5, name: 'Fuente', slug_name: 'fuente', img: 'i', relevant: 'true' };

type Validate = (item: unknown, tenant: string) => object;

describe('the tenant rule of the older REST records', () => {
  it.each([
    ['Note', validateNote as Validate, note, new Note()],
    ['Video', validateVideo as Validate, video, new Video()],
    ['Program', validateProgram as Validate, program, new Program()],
  ])('%s reads the JSON for every tenant but "ondeva"', (_name, validate, item, empty) => {
    for (const tenant of ['graphql', 'apivl7']) expect(validate(item, tenant)).toMatchObject({ id: item.id });
    expect(validate(item, 'ondeva')).toEqual(empty);
  });

  it.each([
    ['Sections', validateSections as Validate, section, new Sections(4, 'Nacional', 'nacional'), new Sections()],
    ['Sources', validateSource as Validate, source, new Sources(5, 'Fuente', 'fuente', 'i'), new Sources()],
  ])('%s reads the JSON only for "apivl7"', (_name, validate, item, read, empty) => {
    expect(validate(item, 'apivl7')).toEqual(read);
    // "graphql" separates the two rules: it reads a note but empties a section.
    for (const tenant of ['graphql', 'ondeva']) expect(validate(item, tenant)).toEqual(empty);
  });

  it.each([validateNote, validateVideo, validateProgram, validateSections, validateSource] as Validate[])(
    'fails on an item that is not a map whatever the tenant (%#)',
    (validate) => {
      // checkItem refuses the number first, so even the branches that ignore their item throw.
      for (const tenant of ['graphql', 'apivl7', 'ondeva']) expect(() => validate(7, tenant)).toThrow(RecordReadError);
    },
  );
});
