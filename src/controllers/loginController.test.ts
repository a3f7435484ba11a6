/*
 * Tests both logins, by e-mail and by Google token, from the request to the three kinds of result:
 * a LoginApi record, a LoginReply with status and text, or null. The first group talks to the
 * local platform, the second fixes the reply to reach odd statuses and bodies, and the third
 * checks which server addresses may receive credentials at all. Throughout, the log spy collects
 * what was printed, so that passwords and tokens can be searched for in it.
 */
import { getLogin, getLoginApi, isSecureLoginBase, LoginReply } from './loginController';
import { LoginApi } from '../data/telvora/loginApi';
import { UsersLogin } from '../data/telvora/userLogin';
import { platformOrigin, recordRequests } from './wire_testing';

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const password = 'velmora-demo';
const emailBody = (pass: string) => JSON.stringify({ email: 'demo@velmora.mx', password: pass });
/**
 * Puts the arguments of every log call into one text, so a single search covers everything printed
 * so far in the test.
 */
const printed = () => JSON.stringify(log.mock.calls);

describe('login over the local platform', () => {
  it('posts the body unchanged with the tenant header and reads the accepted login', async () => {
    const sent = recordRequests();
    const result = await getLogin(emailBody(password));
    expect(sent).toEqual([
      {
        url: `${platformOrigin}/auth/api/v1/auth/login`,
        method: 'POST',
        headers: { 'Content-Type': 'application/json', 'current-tenant': 'dmVsbW9yYQ==' },
        body: emailBody(password),
      },
    ]);
    expect(result).toBeInstanceOf(LoginApi);
    const login = result as LoginApi;
    expect(login.users).toEqual(new UsersLogin('Usuario Demo', 'demo@velmora.mx', `${platformOrigin}/img/news/paisaje.png`));
    expect(login).toMatchObject({ slug: 'usuario-demo', timezone: 'America/Mexico_City', exp: 86400 });
    expect(login.jwt!.split('.')).toHaveLength(3);
    // The expiry is in seconds and Date.now() in milliseconds, hence the division. A login lasts
    // 86400 seconds; asking for more than 86000 leaves 400 for elapsed time and clock rounding.
    expect(login.unixTimeExp! - Date.now() / 1000).toBeGreaterThan(86000);
    expect(printed()).not.toContain(password);
    expect(printed()).not.toContain(login.jwt);
  });

  it('hands back a refusal as its status and text, without printing the password', async () => {
    recordRequests();
    const result = await getLogin(emailBody('otra-clave'));
    expect(result).toEqual(new LoginReply(401, 'Correo y/o contraseña incorrectos.'));
    expect((result as LoginReply).refused).toBe(true);
    expect(printed()).not.toContain('otra-clave');
  });

  it('Google: the demo ID token signs in, another token is refused', async () => {
    const sent = recordRequests();
    const accepted = await getLoginApi(JSON.stringify({ id_token: 'demo-google-id-token' }));
    expect(sent[0].url).toBe(`${platformOrigin}/auth/api/auth/google/login`);
    expect((accepted as LoginApi).users!.email).toBe('demo.google@velmora.mx');
    await expect(getLoginApi(JSON.stringify({ id_token: 'eyJ.forged.token' }))).resolves.toEqual(
      new LoginReply(401, 'Token de Google no valido.'),
    );
    expect(printed()).not.toContain('demo-google-id-token');
  });
});

describe('login answers', () => {
  // A null avatar, a null timezone and empty roles are all valid here. The failing rows below
  // start from this reply and change one thing each.
  const user = { name: 'Ana', email: 'ana@velmora.mx', avatar: null, auth_provider: 'email' };
  const accepted = { user, slug: 'ana', roles: [], jwt: 'h.p.s', timezone: null, unix_time_exp: 1750000000, exp: 86400 };

  // Takes the body as raw text, so that replies which are not JSON can be given too.
  function replyWith(status: number, body: string) {
    jest.spyOn(globalThis, 'fetch').mockResolvedValue(new Response(body, { status, headers: { 'content-type': 'application/json' } }));
  }

  it('reads empty roles and null texts', async () => {
    replyWith(200, JSON.stringify(accepted));
    await expect(getLogin(emailBody(password))).resolves.toEqual(
      new LoginApi(new UsersLogin('Ana', 'ana@velmora.mx', null), 'ana', 'h.p.s', null, 86400, 1750000000),
    );
  });

  // The 201 row carries a valid login and still comes back as a LoginReply, because the status is
  // checked before the body is parsed. Only 400 to 499 count as refused, so 500 and 201 give
  // false.
  it.each([
    ['401', 401, '{"message":"bad"}', true],
    ['403', 403, 'Prohibido', true],
    ['500', 500, '<html>error</html>', false],
    ['201', 201, JSON.stringify(accepted), false],
  ])('a %s reply gives its status and its body text unchanged', async (_name, status, body, refused) => {
    replyWith(status, body);
    const result = await getLogin(emailBody(password));
    expect(result).toEqual(new LoginReply(status, body));
    expect((result as LoginReply).refused).toBe(refused);
  });

  // An undefined field vanishes in JSON.stringify, so the first row sends no roles key at all.
  // Roles must be a list of texts even though the record expected above carries none, and exp must
  // be a whole number.
  it.each([
    ['no roles', { ...accepted, roles: undefined }],
    ['roles that are not all texts', { ...accepted, roles: ['user', 1] }],
    ['a null user', { ...accepted, user: null }],
    ['a real number for exp', { ...accepted, exp: 86400.5 }],
    ['a text for unix_time_exp', { ...accepted, unix_time_exp: '1750000000' }],
    ['a JSON list', [accepted]],
  ])('a 200 reply with %s gives null', async (_name, body) => {
    replyWith(200, JSON.stringify(body));
    await expect(getLogin(emailBody(password))).resolves.toBeNull();
    // The single line is the controller's own report of the reading error.
    expect(log).toHaveBeenCalledTimes(1);
  });

  it('a 200 reply that is not JSON gives null and is not echoed', async () => {
    // A JSON parse error may quote part of the text it failed on, so the controller prints a fixed
    // sentence for a SyntaxError; this body would reveal an error printed as it is.
    replyWith(200, 'jwt=secret-token-text');
    await expect(getLoginApi('{"id_token":"t"}')).resolves.toBeNull();
    expect(printed()).not.toContain('secret-token-text');
  });

  it('an unreachable login server gives null', async () => {
    jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('fetch failed'));
    await expect(getLogin(emailBody(password))).resolves.toBeNull();
    expect(printed()).not.toContain(password);
  });
});

describe('login server address', () => {
  it.each([
    ['https://login.velmora.mx/', true],
    ['HTTPS://login.velmora.mx/', true],
    ['http://127.0.0.1:8080/auth/', true],
    ['http://127.4.5.6/auth/', true],
    ['http://localhost:3000/', true],
    ['http://[::1]:8080/auth/', true],
    ['http://evil.mx@127.0.0.1/', true],
    ['http://login.velmora.mx/', false],
    ['http://192.168.1.10/auth/', false],
    ['http://127.0.0.1.evil.mx/', false],
    ['http://localhost.evil.mx/', false],
    ['http://user@127.0.0.1@evil.mx/', false],
    ['http://evil.mx\\@127.0.0.1/', false],
    ['ftp://127.0.0.1/', false],
    ['https://', false],
    ['', false],
  ])('%s is allowed: %s', (url, allowed) => {
    expect(isSecureLoginBase(url)).toBe(allowed);
  });

  it('with a plain-http server elsewhere the controllers send nothing, print one line and give null', async () => {
    const previous = process.env.EXPO_PUBLIC_URL_BASE_LOGIN;
    process.env.EXPO_PUBLIC_URL_BASE_LOGIN = 'http://login.velmora.mx/';
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    try {
      let controller!: typeof import('./loginController');
      // The address is settled when the modules load, so the controller is loaded again in its own
      // registry after the variable has changed; the copy imported at the top keeps the loopback
      // address.
      jest.isolateModules(() => {
        controller = require('./loginController');
      });
      await expect(controller.getLogin(emailBody(password))).resolves.toBeNull();
      await expect(controller.getLoginApi('{"id_token":"t"}')).resolves.toBeNull();
      expect(fetchSpy).not.toHaveBeenCalled();
      // One line for each of the two calls.
      expect(log).toHaveBeenCalledTimes(2);
      expect(printed()).not.toContain(password);
    } finally {
      process.env.EXPO_PUBLIC_URL_BASE_LOGIN = previous;
    }
  });
});
