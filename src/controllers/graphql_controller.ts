import { postGraphql, type HttpAnswer, type HttpClient, type Params } from '../services/api-client';
import { tenant } from '../services/config-client';
import { isJsonMap, RecordReadError } from '../data/reader';

/** A validate function of a record family: one JSON item and the tenant key to a record. */
export type Validate<T> = (item: unknown, tenant: string) => T;

export interface ControllerOptions {
  /** Transport failures reach the caller instead of becoming null. */
  letTransportFail?: boolean;
  /** Print the caught error before giving null. */
  printErrors?: boolean;
  /** Called with every 200 answer before it is read (some controllers print it). */
  onAnswer?: (answer: HttpAnswer) => void;
}

/** The root value at `path` under the answer's "data"; a missing or null step fails. */
export function rootOf(answer: HttpAnswer, path: readonly string[]): unknown {
  let value: unknown = isJsonMap(answer.data) ? answer.data.data : undefined;
  for (const key of path) {
    if (!isJsonMap(value)) throw new RecordReadError(`"${key}": no map to read it from`);
    value = value[key];
  }
  if (value === null || value === undefined) throw new RecordReadError(`"${path.join('.')}": missing`);
  return value;
}

/** A root that must be a list, each item through the validate function with the build's tenant. */
export function parseList<T>(root: unknown, validate: Validate<T>): T[] {
  if (!Array.isArray(root)) throw new RecordReadError('root: expected list');
  return root.map((item) => validate(item, tenant));
}

/**
 * The shared shape of every GraphQL controller: send, give null for a status
 * other than 200, read the root through `read`, and give null for any reading
 * error (one bad item spoils the whole result).
 */
export async function graphqlController<T>(
  client: HttpClient,
  variables: Params,
  query: string,
  path: readonly string[],
  read: (root: unknown) => T,
  options: ControllerOptions = {},
): Promise<T | null> {
  let answer: HttpAnswer;
  try {
    answer = await postGraphql(client, variables, query);
  } catch (error) {
    if (options.letTransportFail) throw error;
    if (options.printErrors) console.log(String(error));
    return null;
  }
  try {
    if (answer.statusCode !== 200) return null;
    options.onAnswer?.(answer);
    return read(rootOf(answer, path));
  } catch (error) {
    if (options.printErrors) console.log(String(error));
    return null;
  }
}
