/**
 * A real Parse Server over PostgreSQL for the contract tests, with the real push adapter: its
 * payload builders run unchanged and only the two network calls (FCM's multicast send, APNs'
 * HTTP/2 write) are captured. GET /captured-pushes answers what they would have sent.
 *
 * Settings (all required): PORT, DATABASE_URI, APP_ID, MASTER_KEY, CLIENT_KEY, JAVASCRIPT_KEY.
 * Prints "ready <serverURL>" once it answers.
 */
import { generateKeyPairSync } from 'node:crypto';
import { ParseServer } from 'parse-server';
import { ParsePushAdapter } from '@parse/push-adapter';

function setting(name) {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set`);
  return value;
}

const port = Number(setting('PORT'));
const serverURL = `http://127.0.0.1:${port}/parse`;

// Credentials of the right form, made for this run: nothing is sent with them.
const rsa = generateKeyPairSync('rsa', { modulusLength: 2048, privateKeyEncoding: { type: 'pkcs8', format: 'pem' }, publicKeyEncoding: { type: 'spki', format: 'pem' } });
const ec = generateKeyPairSync('ec', { namedCurve: 'P-256', privateKeyEncoding: { type: 'pkcs8', format: 'pem' }, publicKeyEncoding: { type: 'spki', format: 'pem' } });

const adapter = new ParsePushAdapter({
  android: {
    firebaseServiceAccount: {
      type: 'service_account',
      project_id: 'velmora-contract',
      private_key: rsa.privateKey,
      client_email: 'push@velmora-contract.iam.gserviceaccount.com',
    },
  },
  ios: { token: { key: ec.privateKey, keyId: 'KEYID00001', teamId: 'TEAMID0001' }, topic: 'mx.velmora.app', production: false },
});

/** What the adapter handed to the network, oldest first. */
const captured = [];

adapter.senderMap.android.sender.sendEachForMulticast = async (message) => {
  captured.push({ deviceType: 'android', tokens: message.tokens, message });
  return { successCount: message.tokens.length, failureCount: 0, responses: message.tokens.map(() => ({ success: true, messageId: 'captured' })) };
};
for (const provider of adapter.senderMap.ios.providers) {
  provider.client.write = async (notification, device) => {
    captured.push({ deviceType: 'ios', tokens: [device], headers: notification.headers, payload: JSON.parse(notification.body) });
    return { device };
  };
}

function capturedPushes(req, res, next) {
  if (req.method !== 'GET' || req.url !== '/captured-pushes') return next();
  const text = JSON.stringify(captured);
  res.writeHead(200, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

const server = await ParseServer.startApp({
  appId: setting('APP_ID'),
  masterKey: setting('MASTER_KEY'),
  clientKey: setting('CLIENT_KEY'),
  javascriptKey: setting('JAVASCRIPT_KEY'),
  databaseURI: setting('DATABASE_URI'),
  serverURL,
  publicServerURL: serverURL,
  mountPath: '/parse',
  host: '127.0.0.1',
  port,
  push: { adapter },
  middleware: capturedPushes,
  logsFolder: null,
  logLevel: 'error',
  silent: true,
});

function stop() {
  server.handleShutdown().finally(() => process.exit(0));
}
process.once('SIGTERM', stop);
process.once('SIGINT', stop);
console.log(`ready ${serverURL}`);
