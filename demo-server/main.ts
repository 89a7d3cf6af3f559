import { clockOnDay, parseDay } from './days';
import { createDemoServer } from './server';

const portText = process.env.PORT ?? '8787';
const port = Number(portText);
if (!/^\d{1,5}$/.test(portText) || port > 65535) {
  console.error(`PORT must be a port number, not "${portText}"`);
  process.exit(1);
}

// shows the app on a chosen day: every answer treats DEMO_TODAY as today, at the real time of day
const todayText = process.env.DEMO_TODAY ?? '';
const today = todayText === '' ? undefined : parseDay(todayText);
if (todayText !== '' && today === undefined) {
  console.error(`DEMO_TODAY must be a day as yyyy-mm-dd, not "${todayText}"`);
  process.exit(1);
}

const server = createDemoServer(today === undefined ? {} : { now: clockOnDay(today) });
const baseUrl = await server.listen(port).catch((error: unknown) => {
  if (!(error instanceof Error && 'code' in error && error.code === 'EADDRINUSE')) throw error;
  console.error(`Port ${port} is in use: set PORT to a free port, for example PORT=${port + 1} npm run demo-server`);
  process.exit(1);
});
console.log(`Demo prediction server on ${baseUrl}${today === undefined ? '' : `, today ${todayText}`}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
