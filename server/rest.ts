/**
 * The broadcaster's older REST interface. The app joins its paths straight
 * onto the base path ("/telvora" + "notes/" = "/telvoranotes/"), and sends
 * "current-tenant: apivl7" with every GET. With this build's tenant the two
 * searches have an empty path, so they reach the base path itself, without
 * the "query" parameter that a GraphQL request always has: the notes search
 * as a GET with the tenant header, the video search as a POST without headers.
 *
 * Answers carry the platform's own files as origin-relative paths ("/img/…");
 * the route table makes them absolute.
 */
import type { IncomingHttpHeaders } from 'node:http';
import { findNews, fold, slugify, sources as newsSources } from './fixtures/news';
import { liveStreams } from './fixtures/live';

export interface RestAnswer {
  status: number;
  body: unknown;
}

/** Every REST path the platform answers (GET only). */
export const restPath = /^\/telvora(?:notes\/|programs|program\/slug\/[^/]+|streams\/[^/]+|plazas\/|sources\/)$/;

const pageSize = 10;

// ---------------------------------------------------------------- notes

interface NoteFixture {
  id: number;
  titulo_periodico: string;
  /** HTML */
  nota_periodico: string;
  /** "yyyy-MM-ddTHH:mm:ss" */
  created_at: string;
  link: string | null;
  slug_name: string;
  source: { id: number; name: string; slug_name: string };
  /** Each photo lists its sizes by position: medium, thumbnail, original. */
  photos: { urls: [{ medium: string }, { thumbnail: string }, { original: string }] }[];
}

/**
 * The notes are the published news items of the GraphQL catalogue, newest
 * first, in the older record's shape: a note card opens its article by the
 * same id.
 */
export const notes: NoteFixture[] = findNews({ publish_movil: 'TRUE' }).map((item) => ({
  id: Number(item.id),
  titulo_periodico: item.title,
  nota_periodico: item.body,
  created_at: item.publishDate,
  link: item.media.videos[0]?.url ?? null,
  slug_name: item.slug_name,
  source: { id: Number(item.source.id), name: item.source.name, slug_name: item.source.slug },
  photos: item.media.images.map(({ url }) => ({ urls: [{ medium: url }, { thumbnail: url }, { original: url }] })),
}));

// ---------------------------------------------------------------- programmes and their videos

interface ProgramFixture {
  id: number;
  name: string;
  slug: string;
  description: string;
  program_logo: string | null;
  program_image: string | null;
}

interface VideoFixture {
  id: number;
  name: string;
  description: string;
  /** "yyyy-MM-ddTHH:mm:ss" */
  uploaded_at: string;
  slug: string;
  program: { id: number; name: string; slug: string };
  image_url: string | null;
  urls_video: { tipo: string; url: string }[];
}

export const programs: ProgramFixture[] = [
  {
    id: 31, name: 'Sabores de México', slug: 'sabores-de-mexico',
    description: 'La cocina tradicional de cada región contada por quienes la preparan.',
    program_logo: '/img/vod/sabores.png', program_image: '/img/vod/sabores.png',
  },
  {
    id: 32, name: 'Crónicas del Norte', slug: 'cronicas-del-norte',
    description: 'Historias de las ciudades fronterizas y su gente.',
    program_logo: '/img/vod/cronicas.png', program_image: '/img/vod/cronicas.png',
  },
  {
    id: 33, name: 'Velmora Deportes', slug: 'velmora-deportes',
    description: 'Lo mejor de la jornada deportiva.',
    program_logo: '/img/news/estadio.png', program_image: '/img/news/estadio.png',
  },
  {
    id: 34, name: 'Noticiero estelar', slug: 'noticiero-estelar',
    description: 'Las noticias más importantes del día.',
    program_logo: '/img/news/ciudad-noche.png', program_image: null,
  },
  {
    id: 35, name: 'Tarde de cine mexicano', slug: 'tarde-de-cine-mexicano',
    description: 'Clásicos del cine nacional, cada tarde.',
    program_logo: null, program_image: null,
  },
];

const hd = { tipo: 'hd_video', url: '/hls/muestra/720p.m3u8' };
const sd = { tipo: 'sd_video', url: '/hls/muestra/480p.m3u8' };
const mobile = { tipo: 'mobile_video', url: '/hls/muestra/480p.m3u8' };

type VideoSeed = [name: string, renditions?: { tipo: string; url: string }[], picture?: string | null];

const videoSeeds: Record<string, VideoSeed[]> = {
  'sabores-de-mexico': [
    'El mole de Puebla', 'Cochinita pibil', 'Cabrito norteño', 'Birria tapatía', 'Tamales oaxaqueños',
    'Pozole guerrerense', 'Chiles en nogada', 'Pescado a la talla', 'Carne asada sonorense', 'Enchiladas potosinas',
    'Tlayudas', 'Aguachile de Sinaloa', 'Cecina de Yecapixtla', 'Pan de muerto', 'Barbacoa de Hidalgo',
    'Caldo de piedra', 'Sopa de lima', 'Carnitas de Michoacán', 'Machaca con huevo', 'Queso de Chiapas',
    'Tortas ahogadas', 'Cajeta de Celaya', 'Mixiotes', 'Menudo norteño', 'Chocolate de Tabasco',
  ].map((name, i): VideoSeed => [`Capítulo ${i + 1}: ${name}`]),
  'cronicas-del-norte': [
    ['La Fundidora'], ['Ciudades gemelas'], ['El desierto de Altar', [sd, mobile]],
    ['La ruta del ferrocarril'], ['Maquiladoras'], ['El río Bravo', [hd, sd, mobile, { tipo: 'audio_video', url: '/hls/muestra/480p.m3u8' }]],
  ],
  'velmora-deportes': [
    ['Resumen de la jornada 1', [sd, mobile]], ['Resumen de la jornada 2', [sd, mobile]],
    ['Entrevista con el campeón de goleo'], ['Los mejores goles del torneo', [hd, mobile], null],
  ],
  'noticiero-estelar': [['Emisión del lunes'], ['Emisión del martes'], ['Emisión del miércoles', [mobile]]],
  'tarde-de-cine-mexicano': [],
};

/** "yyyy-MM-ddTHH:mm:ss" in UTC. */
function dateText(time: number): string {
  return new Date(time).toISOString().slice(0, 19);
}

const newestVideo = Date.UTC(2025, 5, 12, 20, 0, 0);

export const videos: VideoFixture[] = programs.flatMap((program) =>
  videoSeeds[program.slug].map(([name, renditions, picture], i): VideoFixture => ({
    id: program.id * 100 + i + 1,
    name,
    description: `${name}, de ${program.name}.`,
    uploaded_at: dateText(newestVideo - (program.id * 7 + i) * 24 * 3600 * 1000),
    slug: slugify(name),
    program: { id: program.id, name: program.name, slug: program.slug },
    image_url: picture === undefined ? program.program_image ?? program.program_logo : picture,
    urls_video: renditions ?? [hd, sd, mobile],
  })),
);

// ---------------------------------------------------------------- live page, sections, sources

function livePage(id: string): unknown {
  const channel = liveStreams.find((l) => l.id === id);
  if (!channel) return null;
  return {
    id: Number(channel.id), name: channel.title, slug: channel.slug, description: channel.description,
    image: channel.coverImage, url: '/hls/muestra/720p.m3u8',
  };
}

const sections = [
  { id: 1, name: 'Nacional', slug_name: 'nacional' },
  { id: 2, name: 'Deportes', slug_name: 'deportes' },
  { id: 3, name: 'Espectáculos', slug_name: 'espectaculos' },
  { id: 4, name: 'Finanzas', slug_name: 'finanzas' },
  { id: 5, name: 'Tecnología', slug_name: 'tecnologia' },
];

const restSources = newsSources
  .filter((s) => s.active)
  .map((s) => ({ id: Number(s.id), name: s.name, slug_name: s.slug, img: '/img/live/canal-velmora.png', relevant: s.id === '1' ? 'true' : 'false' }));

// ---------------------------------------------------------------- answers

const notFound: RestAnswer = { status: 404, body: { error: 'Not found' } };

function pageOf<T>(items: T[], params: URLSearchParams): RestAnswer {
  const text = params.get('page');
  const page = text === null || text === '' ? 1 : Number(text);
  if (!Number.isInteger(page) || page < 1) return { status: 400, body: { error: 'Invalid page' } };
  return { status: 200, body: items.slice((page - 1) * pageSize, page * pageSize) };
}

function matching<T>(items: T[], name: (item: T) => string, search: string | null): T[] {
  const words = fold(search ?? '').split(/\s+/).filter(Boolean);
  if (words.length === 0) return [];
  return items.filter((item) => words.every((word) => fold(name(item)).includes(word)));
}

const olderTenant = (headers: IncomingHttpHeaders) => headers['current-tenant'] === 'apivl7';

/** The answer to a GET on one of the REST paths of `restPath`. */
export function restAnswer(path: string, rawQuery: string, headers: IncomingHttpHeaders): RestAnswer {
  if (!olderTenant(headers)) return { status: 400, body: { error: 'Unknown tenant' } };
  const params = new URLSearchParams(rawQuery);
  const rest = path.slice('/telvora'.length);
  if (rest === 'notes/') return pageOf(notes, params);
  if (rest === 'programs') {
    // "all=true" lists every programme on one page.
    return params.get('all') === 'true' ? { status: 200, body: programs } : pageOf(programs, params);
  }
  if (rest.startsWith('program/slug/')) {
    let slug: string;
    try {
      slug = decodeURIComponent(rest.slice('program/slug/'.length));
    } catch {
      return { status: 400, body: { error: 'Bad percent-escape in the path' } };
    }
    if (!programs.some((p) => p.slug === slug)) return notFound;
    return pageOf(videos.filter((v) => v.program.slug === slug), params);
  }
  if (rest.startsWith('streams/')) {
    const page = livePage(rest.slice('streams/'.length));
    return page === null ? notFound : { status: 200, body: page };
  }
  if (rest === 'plazas/') return { status: 200, body: sections };
  if (rest === 'sources/') return { status: 200, body: restSources };
  return notFound;
}

/**
 * The searches that arrive on the base path: null when the request is a
 * GraphQL one (it has "query"), or a GET without the older tenant header.
 */
export function restSearchAnswer(method: string, rawQuery: string, headers: IncomingHttpHeaders): RestAnswer | null {
  const params = new URLSearchParams(rawQuery);
  if (params.has('query')) return null;
  if (method === 'POST') return pageOf(matching(videos, (v) => v.name, params.get('search')), params);
  if (method === 'GET' && olderTenant(headers)) {
    return pageOf(matching(notes, (n) => n.titulo_periodico, params.get('search')), params);
  }
  return null;
}
