// What `npm start` works out before it starts anything: the app's server settings and free ports.
import { createServer } from 'node:net';

/**
 * The settings the app is built with: a demo server moved by PORT moves the app's addresses with
 * it, unless they are set by hand.
 */
export function appEnvironment(env) {
  const port = env.PORT;
  if (port === undefined || port === '') return {};
  const moved = {};
  if (!env.VITE_API_BASE_URL) moved.VITE_API_BASE_URL = `http://localhost:${port}/api`;
  if (!env.VITE_AVATAR_BASE_URL) moved.VITE_AVATAR_BASE_URL = `http://localhost:${port}`;
  return moved;
}

/** One line that names a busy port and the variable that moves it, or undefined when it is free. */
export function busyPort(port, variable) {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', (error) => {
      if (error.code === 'EADDRINUSE' || error.code === 'EACCES') {
        resolve(
          `Port ${port} is in use: set ${variable} to a free port, for example ${variable}=${Number(port) + 1} npm start`,
        );
      } else reject(error);
    });
    probe.listen(Number(port), 'localhost', () => probe.close(() => resolve(undefined)));
  });
}

const OTHER_VITE = /Found another Vite dev process for this project at (\S+?)\/? \(PID (\d+)\)/;

/**
 * One line for Vite's refusal to run a second dev server in this checkout, or undefined when the
 * text is not that refusal.
 */
export function otherStartLine(text) {
  const found = OTHER_VITE.exec(text);
  if (found === null) return undefined;
  return `The app of this checkout already runs at ${found[1]} (process ${found[2]}): stop that npm start first, or use that one`;
}
