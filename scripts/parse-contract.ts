/**
 * The contract tests against a real Parse Server (tools/parse-server) over Debian's PostgreSQL:
 * installs the server's packages when needed (outside the work tree, so neither Metro nor jest
 * crawls them), starts PostgreSQL on a fresh data folder in a temp folder and the Parse Server,
 * each on a free loopback port, runs the jest files named *.contract.test.ts against them, then
 * stops both and removes the folder. Extra arguments go to jest.
 *
 * PostgreSQL's `initdb` refuses to run as root: as root both run as the `postgres` user (the one
 * Debian's package makes) through `runuser`. POSTGRES_BIN names the folder of its programs when
 * they are not under /usr/lib/postgresql/<version>/bin.
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

const root = path.join(__dirname, '..');
const toolDir = path.join(root, 'tools', 'parse-server');
const started = Date.now();
const seconds = () => ((Date.now() - started) / 1000).toFixed(1);

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

function run(command: string, args: string[], options: { cwd?: string } = {}): void {
  const result = spawnSync(command, args, { cwd: options.cwd, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`${command} ${args.join(' ')} failed (${result.status}):\n${result.stdout}${result.stderr}`);
}

/** The server's packages, installed from its lock file into a cache folder named by that lock. */
function installedServer(): string {
  const files = ['package.json', 'package-lock.json', 'server.mjs'];
  const hash = createHash('sha256');
  for (const file of files.slice(0, 2)) hash.update(fs.readFileSync(path.join(toolDir, file)));
  const cache = process.env.XDG_CACHE_HOME || path.join(os.homedir(), '.cache');
  const dir = path.join(cache, 'velmora', `parse-server-${hash.digest('hex').slice(0, 16)}`);
  fs.mkdirSync(dir, { recursive: true });
  for (const file of files) fs.copyFileSync(path.join(toolDir, file), path.join(dir, file));
  if (!fs.existsSync(path.join(dir, 'node_modules', '.package-lock.json'))) {
    console.log(`parse contract: installing the Parse Server's packages into ${dir}`);
    run('npm', ['ci', '--no-audit', '--no-fund', '--loglevel=error'], { cwd: dir });
  }
  return dir;
}

function postgresBin(): string {
  if (process.env.POSTGRES_BIN) return process.env.POSTGRES_BIN;
  const base = '/usr/lib/postgresql';
  const versions = fs.existsSync(base) ? fs.readdirSync(base).filter((name) => fs.existsSync(path.join(base, name, 'bin', 'initdb'))) : [];
  versions.sort((a, b) => Number(b) - Number(a));
  if (versions.length === 0) throw new Error('PostgreSQL is not installed: apt-get install -y postgresql (scripts/test-all.sh does), or set POSTGRES_BIN');
  return path.join(base, versions[0], 'bin');
}

/** As root, PostgreSQL's programs run as the postgres user. */
function asDatabaseUser(program: string, args: string[]): [string, string[]] {
  return process.getuid?.() === 0 ? ['runuser', ['-u', 'postgres', '--', program, ...args]] : [program, args];
}

/** Polls until `ready` holds; fails when the child exits first or it takes too long. */
function waitFor(child: ChildProcess, what: string, ready: () => Promise<boolean>, timeoutMs = 90_000): Promise<void> {
  return new Promise((resolve, reject) => {
    const deadline = Date.now() + timeoutMs;
    const onExit = (code: number | null) => reject(new Error(`${what} stopped (${code}) before it was ready`));
    child.once('exit', onExit);
    const poll = () => {
      ready().then(
        (ok) => {
          if (ok) {
            child.off('exit', onExit);
            resolve();
          } else if (Date.now() > deadline) reject(new Error(`${what} was not ready in ${timeoutMs / 1000} s`));
          else setTimeout(poll, 200);
        },
        reject,
      );
    };
    poll();
  });
}

function stopped(child: ChildProcess | undefined, signal: NodeJS.Signals): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(() => child.kill('SIGKILL'), 10_000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    child.kill(signal);
  });
}

async function main(): Promise<number> {
  const serverDir = installedServer();
  const bin = postgresBin();
  const work = fs.mkdtempSync(path.join(os.tmpdir(), 'velmora-parse-'));
  const data = path.join(work, 'data');
  const logs = { postgres: path.join(work, 'postgres.log'), parse: path.join(work, 'parse-server.log') };
  let postgres: ChildProcess | undefined;
  let parse: ChildProcess | undefined;
  try {
    if (process.getuid?.() === 0) run('chown', ['postgres', work]);
    run(...asDatabaseUser(path.join(bin, 'initdb'), ['-D', data, '-U', 'parse', '-A', 'trust', '--no-sync', '--no-locale', '-E', 'UTF8']));
    const dbPort = await freePort();
    // A throwaway database: durability settings off, no socket outside its folder.
    const [pgCommand, pgArgs] = asDatabaseUser(path.join(bin, 'postgres'), [
      '-D', data, '-h', '127.0.0.1', '-p', String(dbPort), '-k', work, '-c', 'fsync=off', '-c', 'synchronous_commit=off', '-c', 'full_page_writes=off',
    ]);
    postgres = spawn(pgCommand, pgArgs, { stdio: ['ignore', fs.openSync(logs.postgres, 'a'), fs.openSync(logs.postgres, 'a')] });
    await waitFor(postgres, 'PostgreSQL', async () => spawnSync(path.join(bin, 'pg_isready'), ['-q', '-h', '127.0.0.1', '-p', String(dbPort)]).status === 0);
    console.log(`parse contract: PostgreSQL ready on port ${dbPort} after ${seconds()} s`);

    const port = await freePort();
    const keys = { MASTER_KEY: randomBytes(12).toString('hex'), CLIENT_KEY: `clave-${randomBytes(6).toString('hex')}` };
    let output = '';
    parse = spawn(process.execPath, [path.join(serverDir, 'server.mjs')], {
      cwd: work,
      env: {
        ...process.env, PORT: String(port), DATABASE_URI: `postgres://parse@127.0.0.1:${dbPort}/postgres`, APP_ID: 'velmora',
        MASTER_KEY: keys.MASTER_KEY, CLIENT_KEY: keys.CLIENT_KEY, JAVASCRIPT_KEY: keys.CLIENT_KEY, PARSE_SERVER_LOGS_FOLDER: 'null',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const log = fs.createWriteStream(logs.parse);
    parse.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString('utf8');
      log.write(chunk);
    });
    parse.stderr!.pipe(log);
    await waitFor(parse, 'Parse Server', async () => output.includes('ready '));
    console.log(`parse contract: Parse Server ready on port ${port} after ${seconds()} s`);

    const jest = spawn(process.execPath, [require.resolve('jest/bin/jest'), '-c', path.join(root, 'jest.contract.config.js'), ...process.argv.slice(2)], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        PARSE_CONTRACT_ORIGIN: `http://127.0.0.1:${port}`,
        PARSE_CONTRACT_MASTER_KEY: keys.MASTER_KEY,
        PARSE_CONTRACT_CLIENT_KEY: keys.CLIENT_KEY,
      },
    });
    const code = await new Promise<number>((resolve) => jest.once('exit', (exit) => resolve(exit ?? 1)));
    if (code !== 0) {
      for (const file of Object.values(logs)) if (fs.existsSync(file)) console.log(`--- ${file}\n${fs.readFileSync(file, 'utf8').slice(-4000)}`);
    }
    return code;
  } finally {
    await stopped(parse, 'SIGTERM');
    if (postgres && postgres.exitCode === null) {
      // Through its pid file: a signal to runuser would not reach the server.
      spawnSync(...asDatabaseUser(path.join(bin, 'pg_ctl'), ['-D', data, 'stop', '-m', 'fast', '-s']));
    }
    await stopped(postgres, 'SIGINT');
    fs.rmSync(work, { recursive: true, force: true });
    console.log(`parse contract: servers stopped, ${seconds()} s in all`);
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  },
);
