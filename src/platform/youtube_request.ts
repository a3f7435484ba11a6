import { useSyncExternalStore } from 'react';

/** The video that the player host shows; `key` changes on every request, so that reopening one video restarts it. */
export interface YoutubeRequest {
  videoId: string;
  key: number;
}

const videoIdPattern = /^[A-Za-z0-9_-]{11}$/;
const idThenEnd = '([A-Za-z0-9_-]{11})(?=$|[?&#/])';
const urlForms = [
  new RegExp(
    '^(?:https?://)?(?:(?:www|m|music)\\.)?youtube(?:-nocookie)?\\.com/' +
      '(?:watch\\?(?:[^#]*&)?v=|embed/|shorts/|live/|v/)' +
      idThenEnd,
    'i',
  ),
  new RegExp('^(?:https?://)?(?:www\\.)?youtu\\.be/' + idThenEnd, 'i'),
];

/** The video id of a YouTube address (watch?v=, youtu.be/, embed/, shorts/) or of a bare id; null otherwise. */
export function youtubeVideoId(input: string | null | undefined): string | null {
  if (typeof input !== 'string') return null;
  const text = input.trim();
  if (videoIdPattern.test(text)) return text;
  for (const form of urlForms) {
    const match = form.exec(text);
    if (match) return match[1];
  }
  return null;
}

let current: YoutubeRequest | null = null;
let nextKey = 1;
const listeners = new Set<() => void>();

function publish(next: YoutubeRequest | null): void {
  current = next;
  listeners.forEach((listener) => listener());
}

/**
 * Opens the full-screen player on the video at once. The embedded players
 * need no Data API key, so `apiKey` is accepted for the callers' sake and
 * never used nor printed.
 */
export function openYoutubePlayer(videoUrl: string, apiKey: string): void {
  void apiKey;
  const videoId = youtubeVideoId(videoUrl);
  if (videoId === null) {
    console.log(`YouTube: no video id in ${JSON.stringify(videoUrl)}`);
    return;
  }
  publish({ videoId, key: nextKey++ });
}

export function closeYoutubePlayer(): void {
  if (current !== null) publish(null);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): YoutubeRequest | null {
  return current;
}

/** The request on screen, for the player host. */
export function useYoutubeRequest(): YoutubeRequest | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
