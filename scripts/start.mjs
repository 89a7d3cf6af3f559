// Starts the demo prediction server and the app together; Ctrl-C (or SIGTERM) stops both.
import { spawn } from 'node:child_process';
import { appEnvironment, busyPort, otherStartLine } from './start_env.mjs';

const apiPort = process.env.PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const children = [];
let stopping = false;

// each child leads a process group of its own, so that stopping it also ends what npx started under it
function run(command, args, env = {}) {
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    env: { ...process.env, ...env },
    detached: true,
  });
  // 'close' comes after the child's output has been read, so its last words are handled first
  const exited = new Promise((resolve) => child.once('close', resolve));
  children.push({ child, exited });
  child.once('close', (code) => {
    if (stopping || code === 0 || code === null) return;
    console.error(`${command} ${args.join(' ')} stopped with code ${code}`);
    void stop(code);
  });
  return child;
}

/** Ends every child's process group and waits for the children before leaving. */
async function stop(code = 0) {
  if (stopping) return;
  stopping = true;
  for (const { child } of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // the group has gone already
    }
  }
  await Promise.all(children.map(({ exited }) => exited));
  process.exit(code);
}

process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());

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
// The two start side by side, and the demo server's words wait until the app has started or been
// refused: a refused second start says one line only, whichever of the two is quicker.
let held = [];
// Vite refuses a second dev server in one checkout: that is said in one line, without its trace
let refused = false;
// a refused start drops them: the refused app's close would otherwise let them out after its line
const release = () => {
  const words = refused ? [] : (held ?? []);
  held = undefined;
  for (const [stream, chunk] of words) stream.write(chunk);
};
for (const [from, to] of [
  [server.stdout, process.stdout],
  [server.stderr, process.stderr],
]) {
  from.on('data', (chunk) => {
    if (refused) return;
    if (held === undefined) to.write(chunk);
    else held.push([to, chunk]);
  });
}
// a server that stops on its own is heard in full
server.once('close', release);
const app = run('npx', ['vite', '--port', appPort, '--strictPort', '--host', 'localhost'], appEnvironment(process.env));
app.once('close', release);
let announced = false;
app.stdout.on('data', (chunk) => {
  if (!announced && String(chunk).includes('ready')) {
    announced = true;
    release();
    console.log(`\nVantoro is running. Open http://localhost:${appPort} (a phone-sized window looks best).\n`);
  }
});
app.stderr.on('data', (chunk) => {
  if (refused) return;
  const line = otherStartLine(String(chunk));
  if (line === undefined) {
    process.stderr.write(chunk);
    return;
  }
  refused = true;
  console.error(line);
  void stop(1);
});
