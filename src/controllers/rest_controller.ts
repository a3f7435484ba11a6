import { getHTTPAlternative, type HttpAnswer } from '../services/api-client';

/**
 * The older REST reads over the full client: a 200 whose decoded data the
 * parse step accepts; any other status, a failed request or a bad record
 * gives null, without a line of its own (the transport prints its lines).
 */
export async function restList<T>(send: Promise<HttpAnswer>, parse: (data: unknown) => T[]): Promise<T[] | null> {
  try {
    const answer = await send;
    return answer.statusCode === 200 ? parse(answer.data) : null;
  } catch {
    return null;
  }
}

/**
 * The older REST reads over the simple client: the body is decoded before the
 * status is looked at, so a body that is not JSON fails whatever the status.
 * Every failure is printed and gives null.
 */
export async function restDecoded<T>(path: string, read: (decoded: unknown) => T): Promise<T | null> {
  try {
    const answer = await getHTTPAlternative(path);
    const decoded: unknown = JSON.parse(answer.body);
    return answer.statusCode === 200 ? read(decoded) : null;
  } catch (error) {
    console.log(String(error));
    return null;
  }
}
