import type * as Native from './parse_request';

export type { ParseCall } from './parse_request';

/**
 * A browser sends the keys as Parse's browser clients do: a `text/plain` POST whose JSON body
 * carries the application id, the key (Parse Server reads it as the JavaScript key) and the
 * method. Custom headers would need a preflight, which a Parse Server's default CORS rule
 * answers without the client-key header, so nothing would register.
 */
export const parseRequestInit: typeof Native.parseRequestInit = ({ method, applicationId, clientKey, body }) => ({
  method: 'POST',
  headers: { 'Content-Type': 'text/plain' },
  body: JSON.stringify({ ...body, _method: method, _ApplicationId: applicationId, _JavaScriptKey: clientKey }),
});
