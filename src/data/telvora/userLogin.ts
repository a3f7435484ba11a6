/*
 * Reads the user part of a login reply into three nullable texts. LoginApi calls it without a
 * catch, so a failure here also fails the login.
 */
import { requireMap, text } from '../reader';

/** The signed-in user named by a login reply. */
export class UsersLogin {
  constructor(
    readonly name: string | null,
    readonly email: string | null,
    /** Image URL. */
    readonly avatar: string | null,
  ) {}

  static fromJSOn(item: unknown): UsersLogin {
    const json = requireMap(item, 'user');
    const name = text(json, 'name');
    const email = text(json, 'email');
    const avatar = text(json, 'avatar');
    text(json, 'auth_provider');
    return new UsersLogin(name, email, avatar);
  }
}
