/**
 * Sends one push message to every browser the local platform's push channel
 * reaches, or to one installation (`--installation ID`, the browser's
 * "parseInstallationId"):
 *
 *   npx tsx server/send-push.ts note=123
 *   npx tsx server/send-push.ts --method onLaunch serieId=12 seasonId=5
 *   npx tsx server/send-push.ts --installation 0f6c…-… note=136
 *   npx tsx server/send-push.ts --origin http://127.0.0.1:8080 '{"episodeId":"34","serieId":"12","seasonId":"5"}'
 *
 * The origin is `--origin`, else PLATFORM_ORIGIN, else the platform's own default address:
 * http://127.0.0.1 on PORT (8080 when unset), as `npm run platform` listens. The installation id
 * may be pasted with the quotes the browser's stored JSON text has.
 */
import { plainInstallationId } from './push';

interface Options {
  origin: string;
  method?: string;
  installationId?: string;
  message: Record<string, unknown>;
}

export function parseArgs(args: string[], env: NodeJS.ProcessEnv = process.env): Options {
  let origin = env.PLATFORM_ORIGIN || `http://127.0.0.1:${env.PORT || 8080}`;
  let method: string | undefined;
  let installationId: string | undefined;
  const message: Record<string, unknown> = {};
  for (let i = 0; i < args.length; i += 1) {
    const arg = args[i];
    if (arg === '--origin' || arg === '--method' || arg === '--installation') {
      const value = args[i + 1];
      if (value === undefined) throw new Error(`${arg} needs a value`);
      if (arg === '--origin') origin = value;
      else if (arg === '--method') method = value;
      else installationId = plainInstallationId(value);
      i += 1;
    } else if (arg.startsWith('{')) {
      const parsed: unknown = JSON.parse(arg);
      if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) throw new Error('the message is not a JSON object');
      Object.assign(message, parsed);
    } else {
      const eq = arg.indexOf('=');
      if (eq <= 0) throw new Error(`not KEY=VALUE: ${arg}`);
      message[arg.slice(0, eq)] = arg.slice(eq + 1);
    }
  }
  return { origin: origin.replace(/\/+$/, ''), method, installationId, message };
}

async function main(): Promise<void> {
  const { origin, method, installationId, message } = parseArgs(process.argv.slice(2));
  const answer = await fetch(`${origin}/push/send`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ message, method, installationId }),
  });
  const body = await answer.text();
  if (!answer.ok) throw new Error(`${answer.status}: ${body}`);
  console.log(`sent ${JSON.stringify(message)}: ${body}`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(String(error));
    process.exit(1);
  });
}
