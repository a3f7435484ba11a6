/** An absolute http or https address, nothing else (no javascript:, data:, relative or protocol-relative). */
export function isWebUrl(value: string | null | undefined): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s<>"\\]+$/i.test(value.trim());
}
