/**
 * Stand-in for the YouTube Data API v3 "playlistItems" list, over the
 * platform's playlist fixtures. Answers keep YouTube's shape: items with a
 * snippet, page tokens that belong to one playlist, and Google's error body.
 */
import type { ServerResponse } from 'node:http';
import { absoluteUrl } from './context';
import { findCdnAccount } from './fixtures/cdn';
import { playlistVideos, youtubeChannel, type PlaylistVideoFixture } from './fixtures/playlists';
import type { PlatformRequest, Route } from './platform';

function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const text = JSON.stringify(body);
  // The length is counted in bytes, not characters: a letter such as "ñ" takes two bytes in UTF-8,
  // so text.length would declare too little for such a title.
  res.writeHead(status, { 'Content-Type': 'application/json; charset=UTF-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

function sendError(res: ServerResponse, code: number, status: string, reason: string, message: string): void {
  sendJson(res, code, {
    error: { code, message, errors: [{ message, domain: 'youtube.parameter', reason }], status },
  });
}

/** The key the platform's YouTube CDN account hands out is the one this stand-in accepts. */
function validKey(): string | null {
  // Null when the account is absent or its api_key is not a string. The handler refuses an empty
  // key before it compares, so a null here matches no request and every one is refused.
  const key = findCdnAccount('youtube')?.configurations.api_key;
  return typeof key === 'string' ? key : null;
}

/** A token names its playlist and offset, so a token of one playlist is refused by another. */
export function pageToken(playlistId: string, offset: number): string {
  // For playlist PL1 and offset 5 the encoded text is {"p":"PL1","o":5}. The base64url alphabet
  // has no plus sign, slash or padding, so the token fits in a query string without escaping.
  return 'VT' + Buffer.from(JSON.stringify({ p: playlistId, o: offset })).toString('base64url');
}

function readPageToken(token: string, playlistId: string, total: number): number | null {
  if (!token.startsWith('VT')) return null;
  try {
    // The cast checks nothing at run time, so both fields are tested below. Broken JSON throws,
    // and so does reading a field when the text decodes to null; the catch turns both into a
    // refusal.
    const decoded = JSON.parse(Buffer.from(token.slice(2), 'base64url').toString('utf8')) as { p?: unknown; o?: unknown };
    const offset = decoded.o;
    if (decoded.p !== playlistId || typeof offset !== 'number' || !Number.isInteger(offset)) return null;
    // An offset equal to total is refused too, as no item starts there; for an empty playlist that
    // refuses every token.
    return offset >= 0 && offset < total ? offset : null;
  } catch {
    return null;
  }
}

function thumbnails(origin: string, picture: string | null): Record<string, unknown> {
  if (picture === null) return {};
  const url = absoluteUrl(origin, picture);
  return {
    default: { url, width: 120, height: 90 },
    medium: { url, width: 320, height: 180 },
    high: { url, width: 480, height: 360 },
  };
}

function item(origin: string, playlistId: string, video: PlaylistVideoFixture, position: number): object {
  // A null thumbnail is what marks a video as private: title and description are replaced, the
  // thumbnails come out empty and the owner fields are left out, while the video id and the date
  // stay.
  const hidden = video.thumbnail === null;
  return {
    kind: 'youtube#playlistItem',
    etag: `etag-${video.videoId}`,
    id: Buffer.from(`${playlistId}.${video.videoId}`).toString('base64url'),
    snippet: {
      publishedAt: video.publishedAt,
      channelId: youtubeChannel.id,
      title: hidden ? 'Private video' : video.title,
      description: hidden ? 'This video is private.' : video.description,
      thumbnails: thumbnails(origin, video.thumbnail),
      channelTitle: youtubeChannel.title,
      playlistId,
      position,
      resourceId: { kind: 'youtube#video', videoId: video.videoId },
      ...(hidden ? {} : { videoOwnerChannelTitle: youtubeChannel.title, videoOwnerChannelId: youtubeChannel.id }),
    },
  };
}

function playlistItems(request: PlatformRequest, res: ServerResponse): void {
  const params = new URLSearchParams(request.rawQuery);
  const key = params.get('key');
  if (!key) {
    sendError(res, 403, 'PERMISSION_DENIED', 'forbidden', 'The request is missing a valid API key.');
    return;
  }
  if (key !== validKey()) {
    sendError(res, 400, 'INVALID_ARGUMENT', 'keyInvalid', 'API key not valid. Please pass a valid API key.');
    return;
  }
  // Trimming lets "id, snippet" pass. A missing parameter becomes a list with one empty text and
  // fails the check.
  const parts = (params.get('part') ?? '').split(',').map((part) => part.trim());
  if (!parts.includes('snippet')) {
    sendError(res, 400, 'INVALID_ARGUMENT', 'invalidPart', "The request specifies an invalid 'part' parameter.");
    return;
  }
  const playlistId = params.get('playlistId') ?? '';
  const videos = playlistVideos(playlistId);
  if (videos === null) {
    sendError(res, 404, 'NOT_FOUND', 'playlistNotFound',
      "The playlist identified with the request's <code>playlistId</code> parameter cannot be found.");
    return;
  }
  const sizeText = params.get('maxResults');
  // Number('') is 0, so an empty text must get the default of 5 before the conversion. Text such
  // as "abc" becomes NaN and fails the integer test below, while 0 is accepted and gives no items.
  const size = sizeText === null || sizeText === '' ? 5 : Number(sizeText);
  if (!Number.isInteger(size) || size < 0 || size > 50) {
    sendError(res, 400, 'INVALID_ARGUMENT', 'invalidParameter', "Invalid value for parameter 'maxResults'.");
    return;
  }
  const token = params.get('pageToken') ?? '';
  const offset = token === '' ? 0 : readPageToken(token, playlistId, videos.length);
  // Compared with null rather than tested for truth, since 0 is a good offset.
  if (offset === null) {
    sendError(res, 400, 'INVALID_ARGUMENT', 'invalidPageToken', 'The request specifies an invalid page token.');
    return;
  }
  const end = Math.min(offset + size, videos.length);
  const origin = request.context.origin;
  // With 12 videos and size 5, offset 0 ends at 5 and gives a next token for 5; offset 10 ends at
  // 12, has no next token and gives a previous one for 5. With size 0 the end equals the offset,
  // so a next token would lead back to the same page and is left out. Positions count from the
  // start of the playlist, not of the page.
  sendJson(res, 200, {
    kind: 'youtube#playlistItemListResponse',
    etag: `etag-${playlistId}-${offset}-${size}`,
    ...(end < videos.length && size > 0 ? { nextPageToken: pageToken(playlistId, end) } : {}),
    ...(offset > 0 ? { prevPageToken: pageToken(playlistId, Math.max(0, offset - size)) } : {}),
    items: videos.slice(offset, end).map((video, i) => item(origin, playlistId, video, offset + i)),
    pageInfo: { totalResults: videos.length, resultsPerPage: size },
  });
}

export const youtubeRoutes: Route[] = [
  { methods: ['GET'], path: '/youtube/v3/playlistItems', handle: playlistItems },
];
