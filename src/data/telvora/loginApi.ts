/*
 * Builds the login record from a reply: the nested user goes through UsersLogin, and the other
 * fields are read here. The validator checks the item and picks the factory by tenant; for
 * "apivl7" the result has a null jwt, so a returned record does not imply a token.
 */
import { checkItem, int, RecordReadError, requireMap, requiredList, text } from '../reader';
import { UsersLogin } from './userLogin';

function roleText(element: unknown): string {
  if (typeof element !== 'string') throw new RecordReadError('"roles": expected a list of texts');
  return element;
}

/** The reply to a successful login. `jwt` is the login token: never print it. */
export class LoginApi {
  constructor(
    readonly users: UsersLogin | null = null,
    readonly slug: string | null = null,
    readonly jwt: string | null = null,
    readonly timezone: string | null = null,
    readonly exp: number | null = null,
    readonly unixTimeExp: number | null = null,
  ) {}

  static fromGraphql(item: unknown): LoginApi {
    const json = requireMap(item, 'login');
    // There is no catch around this call, so a null user fails the whole login.
    const users = UsersLogin.fromJSOn(json.user);
    const slug = text(json, 'slug');
    // Roles must be there and be texts, though nothing keeps them.
    requiredList(json, 'roles', roleText);
    const jwt = text(json, 'jwt');
    const timezone = text(json, 'timezone');
    const unixTimeExp = int(json, 'unix_time_exp');
    const exp = int(json, 'exp');
    // The constructor takes exp before unixTimeExp, the reverse of the reads above. Both are
    // nullable numbers, so swapping them would still compile.
    return new LoginApi(users, slug, jwt, timezone, exp, unixTimeExp);
  }

  static fromOndeva(_item: unknown): LoginApi {
    return new LoginApi();
  }
}

export function validateLogin(item: unknown, tenant: string): LoginApi {
  const json = checkItem(item);
  return tenant === 'apivl7' ? LoginApi.fromOndeva(json) : LoginApi.fromGraphql(json);
}
