let hidden = false;

// A browser page has no system bars to hide; the flag keeps what the app asked for.
export function hideSystemBars(): void {
  hidden = true;
}

export function showSystemBars(): void {
  hidden = false;
}

export function systemBarsHidden(): boolean {
  return hidden;
}
