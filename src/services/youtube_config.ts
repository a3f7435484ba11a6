import { Platform } from 'react-native';
import { isJsonMap, requireMap, requiredList, text } from '../data/reader';
import { VideoYoutube } from '../data/youtube/video_model';
import { withQuery } from './encodeQuery';
import { fetchText } from './timed_fetch';

/**
 * Host of the YouTube Data API v3. EXPO_PUBLIC_YOUTUBE_API_BASE overrides it;
 * when unset, tests and the web build use the local platform's stand-in on
 * their own origin, and the apps Google's host.
 */
function defaultApiBase(): string {
  const testOrigin = typeof process !== 'undefined' ? process.env.TEST_PLATFORM_ORIGIN : undefined;
  if (testOrigin) return testOrigin;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) return window.location.origin;
  return 'https://www.googleapis.com';
}

const baseSetting = process.env.EXPO_PUBLIC_YOUTUBE_API_BASE;
export const youtubeApiBase = (baseSetting !== undefined && baseSetting !== '' ? baseSetting : defaultApiBase()).replace(/\/+$/, '');

export interface PlaylistPageRequest {
  /** The YouTube playlist id. */
  playlistId: string;
  /** Page size, in decimal. */
  maxitems: string;
  /** The Data API key; it travels in the URL and is never printed. */
  key: string;
  /** Ask for the playlist's first page (a playlist being opened) instead of the page after the last one received. */
  firstPage?: boolean;
}

interface PageToken {
  token: string;
  /** Bumped by every reset and every stored answer, so that a slower, older answer cannot move the token back. */
  version: number;
}

/** One playlist item: its video, or null for an item without thumbnails (a removed or private video). */
function readItem(item: unknown): VideoYoutube | null {
  const snippet = requireMap(requireMap(item, 'items').snippet, 'snippet');
  const thumbnails = requireMap(snippet.thumbnails, 'thumbnails');
  return Object.keys(thumbnails).length === 0 ? null : VideoYoutube.fromMap(snippet);
}

/**
 * The YouTube Data API client, one for the app. It keeps a page token per
 * playlist, so paging through one playlist never moves another, and two
 * requests in flight each keep to their own playlist's token.
 */
export class APIService {
  private static shared: APIService | undefined;

  static get instance(): APIService {
    APIService.shared ??= new APIService(youtubeApiBase);
    return APIService.shared;
  }

  private readonly tokens = new Map<string, PageToken>();

  private constructor(readonly baseUrl: string) {}

  /** The token the next request for this playlist carries; "" asks for its first page. */
  nextPageToken(playlistId: string): string {
    return this.tokens.get(playlistId)?.token ?? '';
  }

  /**
   * One page of a playlist's videos, in order, without the items that have no
   * thumbnails. Fails on a non-200 answer with the API's error message text
   * itself (or an Error when the answer has none), and on any malformed answer.
   */
  async fetchVideosFromPlaylist({ playlistId, maxitems, key, firstPage = false }: PlaylistPageRequest): Promise<VideoYoutube[]> {
    let entry = this.tokens.get(playlistId);
    if (!entry) {
      entry = { token: '', version: 0 };
      this.tokens.set(playlistId, entry);
    }
    if (firstPage) {
      entry.token = '';
      entry.version += 1;
    }
    const sentVersion = entry.version;
    const url = withQuery(`${this.baseUrl}/youtube/v3/playlistItems`, {
      part: 'snippet',
      playlistId,
      maxResults: maxitems,
      pageToken: entry.token,
      key,
    });
    const reply = await fetchText(url, { method: 'GET', headers: { 'content-type': 'application/json' } });
    const body = reply.text;
    if (reply.status !== 200) {
      const decoded: unknown = JSON.parse(body);
      const message = isJsonMap(decoded) && isJsonMap(decoded.error) ? decoded.error.message : undefined;
      if (typeof message === 'string') throw message;
      throw new Error(`YouTube Data API: status ${reply.status}`);
    }
    const json = requireMap(JSON.parse(body), 'playlistItems');
    const next = text(json, 'nextPageToken') ?? '';
    if (entry.version === sentVersion) {
      entry.token = next;
      entry.version += 1;
    }
    return requiredList(json, 'items', readItem).filter((video): video is VideoYoutube => video !== null);
  }
}
