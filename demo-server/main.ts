import { startDemoServer } from './app.ts';

// `npm start` and the end-to-end tests run this: the demo back end on 127.0.0.1:PORT.
// DEMO_QUIET=1 silences the request log; the SMS codes are printed all the same, since they stand
// in for the text messages a person would receive.

const port = Number(process.env.PORT ?? 8787);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}
const quiet = process.env.DEMO_QUIET === '1';
const smsAppId = process.env.DEMO_SMS_APP_ID;

const server = await startDemoServer({
  port,
  hostname: '127.0.0.1',
  settings: smsAppId ? { smsAppId } : {},
  log: (kind, line) => {
    if (kind === 'sms' || !quiet) console.log(line);
  },
});

if (!quiet) {
  console.log(`Quenlit demo back end at ${server.url} (web pages under ${server.url}/web/, control API under ${server.url}/__demo/)`);
  console.log('Any phone number logs in with the code 123456, or with the code printed here.');
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
