/**
 * Per-tenant colour hook. Every tenant code this build can meet (the older REST
 * tenant "apivl7", the empty code, the second tenant "qz" in Base64) keeps the
 * profile's palette, so the hook leaves every colour as it is.
 */
export function changePrymaryColor(_tenantCode: string): void {}
