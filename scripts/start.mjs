// Starts the demo prediction server and the app together; Ctrl-C stops both.
import { spawn } from 'node:child_process';
import { appEnvironment, busyPort } from './start_env.mjs';

const apiPort = process.env.PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const children = [];

function run(command, args, env = {}) {
  const child = spawn(command, args, { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    if (code !== 0 && code !== null) {
      console.error(`${command} ${args.join(' ')} stopped with code ${code}`);
      stop(code);
    }
  });
  return child;
}

function stop(code = 0) {
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}

process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());

for (const [port, variable] of [
  [apiPort, 'PORT'],
  [appPort, 'APP_PORT'],
]) {
  const busy = await busyPort(port, variable);
  if (busy !== undefined) {
    console.error(busy);
    process.exit(1);
  }
}

const server = run('npx', ['tsx', 'demo-server/main.ts'], { PORT: apiPort });
server.stdout.pipe(process.stdout);
const app = run('npx', ['vite', '--port', appPort, '--strictPort', '--host', 'localhost'], appEnvironment(process.env));
let announced = false;
app.stdout.on('data', (chunk) => {
  if (!announced && String(chunk).includes('ready')) {
    announced = true;
    console.log(`\nVantoro is running. Open http://localhost:${appPort} (a phone-sized window looks best).\n`);
  }
});
