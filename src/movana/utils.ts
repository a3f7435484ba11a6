function twoDigits(n: number): string {
  if (n === 0) return '00';
  return n < 10 ? `0${n}` : String(n);
}

/** "mm:ss", or "h:mm:ss" from one hour on (hours keep all their digits), for a duration in milliseconds; "" for an unbounded one. */
export function formatDuration(duration: number): string {
  // An unbounded (live) stream has no duration to write, as the overlays show for live video.
  if (!Number.isFinite(duration)) return '';
  const s = Math.trunc(Math.trunc(duration) / 1000);
  const hours = Math.trunc(s / 3600);
  const rest = s % 3600;
  const minutes = Math.trunc(rest / 60);
  const seconds = rest % 60;
  const hoursText = twoDigits(hours);
  return `${hoursText === '00' ? '' : `${hoursText}:`}${twoDigits(minutes)}:${twoDigits(seconds)}`;
}
