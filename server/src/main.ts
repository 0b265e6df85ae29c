/*
 * Starts the service from environment variables and ties the process to its lifetime. Settings are
 * read, and the constrained ones checked, before startServer is called, so a bad value ends the
 * process with a message and exit code 1 before a server exists. Once it is up, its address and
 * demo accounts are printed and the signal handlers are installed, which close it before exiting.
 */
import net from 'node:net';
import {
  DEFAULT_BODY_TIMEOUT_SECONDS,
  DEFAULT_DB_PATH,
  DEFAULT_MAX_BODY_BYTES,
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_LISTEN_SOCKETS,
  DEFAULT_READ_WORKERS,
  startServer,
} from './app.ts';

/**
 * process.exit does not throw, so a call made inside the try block below ends the process there
 * and never reaches its catch.
 */
function fail(message: string): never {
  console.error(message);
  process.exit(1);
}

function intSetting(name: string, fallback: number, min: number, max: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  // Digits only: "-1", "1.5" and "1e3" are refused, though Number would accept them. For PORT,
  // "65535" passes and "65536" fails.
  if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max)
    fail(`${name} must be a whole number from ${min} to ${max}`);
  return Number(raw);
}

function addressList(name: string): string[] {
  const raw = process.env[name]?.trim();
  if (!raw) return [];
  const addresses = raw.split(',').map((a) => a.trim());
  // An empty entry is not an IP address, so a trailing comma stops the start, as does a range in
  // slash notation.
  for (const a of addresses)
    if (net.isIP(a) === 0) fail(`${name} must list IP addresses separated by commas: "${a}"`);
  return addresses;
}

const env = process.env;
/**
 * An empty DEMO_PASSWORD counts as unset. This one flag picks both the password given to the
 * server and the text printed for it, so the two agree.
 */
const passwordFromSetting = env.DEMO_PASSWORD !== undefined && env.DEMO_PASSWORD !== '';
if (env.WEB_DIR && !env.WEB_DIR.startsWith('/')) fail('WEB_DIR must be an absolute path');
if (env.SEED_DATE && !/^\d{4}-\d{2}-\d{2}$/.test(env.SEED_DATE))
  fail('SEED_DATE must look like 2025-06-30');

try {
  const server = await startServer({
    port: intSetting('PORT', 8080, 0, 65535),
    host: env.HOST || '127.0.0.1',
    dbPath: env.DB_PATH || DEFAULT_DB_PATH,
    tokenTtlSeconds: intSetting('TOKEN_TTL_SECONDS', 86_400, 1, 365 * 86_400),
    faults: env.FAULTS === '1',
    devPush: env.DEV_PUSH === '1',
    webDir: env.WEB_DIR || undefined,
    demoPassword: passwordFromSetting ? env.DEMO_PASSWORD : DEFAULT_DEMO_PASSWORD,
    demoUsername: {
      preparer: env.DEMO_PREPARER_USER || undefined,
      submitter: env.DEMO_SUBMITTER_USER || undefined,
      owner: env.DEMO_OWNER_USER || undefined,
    },
    seedDate: env.SEED_DATE || undefined,
    seedScale: intSetting('SEED_SCALE', 1, 1, 100),
    publicUrl: env.PUBLIC_URL?.replace(/\/+$/, '') || undefined,
    readWorkers: intSetting('READ_WORKERS', DEFAULT_READ_WORKERS, 0, 64),
    listenSockets: intSetting('LISTEN_SOCKETS', DEFAULT_LISTEN_SOCKETS, 1, 64),
    trustProxy: addressList('TRUST_PROXY'),
    maxBodyBytes: intSetting('MAX_BODY_BYTES', DEFAULT_MAX_BODY_BYTES, 1, 1 << 30),
    bodyTimeoutSeconds: intSetting('BODY_TIMEOUT_SECONDS', DEFAULT_BODY_TIMEOUT_SECONDS, 1, 3600),
  });
  console.log(`Korvane substitute service on ${server.url}`);
  // a password chosen through the setting is not echoed
  const shown = passwordFromSetting ? '(from DEMO_PASSWORD)' : DEFAULT_DEMO_PASSWORD;
  for (const a of server.demoAccounts)
    console.log(`  demo ${a.kind}: user "${a.username}", password ${shown}`);
  if (env.FAULTS === '1') console.log('  fault switches on: POST/DELETE /dev/faults');
  if (env.DEV_PUSH === '1')
    console.log('  development push on: GET /dev/push/events, POST /dev/push/send');
  // The exit code reports how closing went: 0 when it finished, 1 when it failed.
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
} catch (err) {
  fail(`cannot start: ${err instanceof Error ? err.message : String(err)}`);
}
