/** What one Parse REST call needs from the caller. */
export interface ParseCall {
  method: 'POST' | 'PUT';
  applicationId: string;
  clientKey: string;
  body: Record<string, unknown>;
}

/** The phones send the keys as Parse's native clients do, in headers. */
export function parseRequestInit({ method, applicationId, clientKey, body }: ParseCall): RequestInit {
  return {
    method,
    headers: {
      'Content-Type': 'application/json',
      'X-Parse-Application-Id': applicationId,
      'X-Parse-Client-Key': clientKey,
    },
    body: JSON.stringify(body),
  };
}
