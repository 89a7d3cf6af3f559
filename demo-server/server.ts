import { createServer, STATUS_CODES, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { awkwardCatalogue, catalogue, appNameOfPicture } from './catalogue';
import { dayRange, dayText, isFailingDay, parseDay } from './days';
import { hostileCatalogue, hostileDay, hostileIndex, hostilePrediction } from './hostile';
import { appPictureSvg, avatarSvg, colourOf, leagueLogoSvg, teamLogoSvg } from './images';
import { predictionById, predictionsOfDay, type PredictionJson } from './predictions';
import {
  largeDay,
  unsettledResult,
  latin1Json,
  malformed,
  parseScenario,
  scenarioApplies,
  type Endpoint,
  type FaultKind,
  type Scenario,
} from './scenarios';
import { leagues, teams } from './world';
import { isJsonObject } from '../src/models/json_fields';

export interface RegisteredToken {
  token: string | null;
  app: string;
}

export interface DemoServerOptions {
  /** The server's clock; "today" and which matches have been played follow it. */
  now?: () => Date;
  /** Origin written into picture addresses; the listening address when left out. */
  publicOrigin?: string;
}

export interface DemoServer {
  /**
   * Starts listening (on 8787 at "localhost" unless told; port 0 picks a free one) and gives the
   * base URL, ending in "/api".
   */
  listen(port?: number, host?: string): Promise<string>;
  /** Stops listening and drops every connection, held ones included. */
  close(): Promise<void>;
  setScenario(scenario: Scenario | null): void;
  readonly scenario: Scenario | null;
  /** Fixes the server's clock at a moment; null goes back to the clock of the options. */
  setClock(moment: Date | null): void;
  /** Device tokens registered so far, oldest first. */
  readonly tokens: readonly RegisteredToken[];
  /** Scenario, clock and tokens as they were at the start. */
  reset(): void;
}

type Reply =
  { kind: 'json'; status: number; value: unknown } | { kind: 'raw'; status: number; contentType: string; body: string };

interface Route {
  endpoint: Endpoint;
  reply(body: string): Reply;
}

const currentStoreVersion = { version: '1.0.0', releaseNotes: null };
const newerStoreVersion = {
  version: '1.1.0',
  releaseNotes: "Faster loading of the day's tips and a clearer match summary.",
};

const allowedOrigin = /^(?:https?:\/\/(?:localhost|127\.0\.0\.1)(?::\d{1,5})?|capacitor:\/\/localhost)$/;
const maxBodyBytes = 64 * 1024;
const defaultDelayMs = 3000;

const json = (status: number, value: unknown): Reply => ({ kind: 'json', status, value });
const message = (status: number, text: string): Reply => json(status, { message: text });
const svgReply = (body: string): Reply => ({ kind: 'raw', status: 200, contentType: 'image/svg+xml', body });
const notFound = (): Reply => message(404, 'Not found');

/** Placeholder pages for the app's links; a real deployment names its own. */
const placeholderPages: Readonly<Record<string, { title: string; text: string }>> = {
  '/api/privacy-policy': {
    title: 'Privacy policy',
    text:
      'This is a placeholder privacy policy of the Vantoro demo. The app stores your favourites and ' +
      'the tips it has loaded on your device only. Ads and push messages are simulated in this demo.',
  },
  '/api/responsible-gambling': {
    title: 'Bet responsibly',
    text:
      'This is a placeholder page of the Vantoro demo. Betting is for adults (18+). Set a limit, never ' +
      'chase losses, and seek help from a support service in your country if betting stops being fun.',
  },
  '/api/help': {
    title: 'Help',
    text:
      'This is a placeholder help page of the Vantoro demo. A real deployment names here the free, ' +
      "confidential support services for people worried about their own or someone else's betting.",
  },
};

function placeholderPage({ title, text }: { title: string; text: string }): string {
  return (
    `<!DOCTYPE html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
    '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
    `<body><h1>${title}</h1><p>${text}</p></body></html>`
  );
}

const serverErrorPage =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server met an unexpected condition.</p></body></html>';
// what a crashing backend tends to print in front of its answer
const notJsonBody = '<br />\n<b>Warning</b>: Undefined variable $date in <b>/srv/api/predictions.php</b><br />\n';

function readJsonObject(body: string): Readonly<Record<string, unknown>> | undefined {
  try {
    const value: unknown = JSON.parse(body);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function setCorsHeaders(req: IncomingMessage, res: ServerResponse): void {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (origin === undefined || !allowedOrigin.test(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, HEAD, OPTIONS, DELETE');
  // named one by one: a "*" does not cover Authorization
  res.setHeader('Access-Control-Allow-Headers', 'Content-Type, Accept, Authorization');
  res.setHeader('Access-Control-Max-Age', '600');
  // the app dates what it saw by the server's clock, which a page may read only when exposed
  res.setHeader('Access-Control-Expose-Headers', 'Date');
}

async function readBody(req: IncomingMessage): Promise<string | undefined> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > maxBodyBytes) return undefined;
    chunks.push(chunk);
  }
  return Buffer.concat(chunks).toString('utf8');
}

/** How the bytes of an answer travel. */
type Delivery = 'usual' | 'latin1' | 'latin1-bare' | 'stall' | 'trickle' | 'truncated' | 'empty';

function deliveryOf(kind: FaultKind | undefined): Delivery {
  switch (kind) {
    case 'latin1':
    case 'latin1-bare':
    case 'stall':
    case 'trickle':
    case 'truncated':
    case 'empty':
      return kind;
    default:
      return 'usual';
  }
}

function encoded(reply: Reply, delivery: Delivery): { contentType: string; body: Buffer } {
  if (reply.kind === 'raw') return { contentType: reply.contentType, body: Buffer.from(reply.body, 'utf8') };
  if (delivery === 'latin1') {
    return { contentType: 'application/json; charset=ISO-8859-1', body: latin1Json(reply.value) };
  }
  // no charset parameter by default: the app reads a bare application/json as UTF-8
  const body = delivery === 'latin1-bare' ? latin1Json(reply.value) : Buffer.from(JSON.stringify(reply.value), 'utf8');
  return { contentType: 'application/json', body: delivery === 'empty' ? Buffer.alloc(0) : body };
}

const tricklePieces = 20;

/** Sends the answer as the delivery says; `wait` is the server's own timer, cleared when it closes. */
async function sendAs(
  res: ServerResponse,
  reply: Reply,
  delivery: Delivery,
  wait: (ms: number) => Promise<void>,
  spanMs: number,
): Promise<void> {
  if (res.destroyed) return;
  const { contentType, body } = encoded(reply, delivery);
  res.writeHead(reply.status, { 'Content-Type': contentType, 'Content-Length': body.length });
  const half = body.subarray(0, Math.floor(body.length / 2));
  if (delivery === 'stall') {
    // the headers and half the body, then nothing until the client gives up
    res.write(half);
    return;
  }
  if (delivery === 'truncated') {
    res.write(half, () => res.socket?.destroy());
    return;
  }
  if (delivery === 'trickle') {
    const size = Math.ceil(body.length / tricklePieces);
    for (let start = 0; start < body.length && !res.destroyed; start += size) {
      res.write(body.subarray(start, start + size));
      await wait(spanMs / tricklePieces);
    }
  }
  if (!res.destroyed) res.end(delivery === 'trickle' ? undefined : body);
}

function send(res: ServerResponse, reply: Reply, inLatin1: boolean): void {
  void sendAs(res, reply, inLatin1 ? 'latin1' : 'usual', () => Promise.resolve(), 0);
}

/** The normal answer with the scenario's change applied. */
function withFault(scenario: Scenario | null, endpoint: Endpoint, reply: Reply, origin: string): Reply {
  switch (scenario?.kind) {
    case 'error-status': {
      const status = scenario.status ?? 404;
      return message(status, status === 404 ? 'Not found' : (STATUS_CODES[status] ?? 'Error'));
    }
    case 'html-error':
      return { kind: 'raw', status: 500, contentType: 'text/html', body: serverErrorPage };
    case 'not-json':
      return {
        kind: 'raw',
        status: 200,
        contentType: reply.kind === 'raw' ? reply.contentType : 'application/json',
        body: notJsonBody,
      };
    case 'malformed-record':
      return reply.kind === 'json' && reply.status === 200 ? json(200, malformed(endpoint, reply.value)) : reply;
    case 'store-update':
      return json(200, newerStoreVersion);
    case 'awkward-apps':
      return json(200, awkwardCatalogue(origin));
    case 'large-day':
      return reply.kind === 'json' && reply.status === 200 ? json(200, largeDay(reply.value)) : reply;
    case 'failing-days':
      return message(500, 'Internal Server Error');
    case 'unsettled-result':
      return reply.kind === 'json' && reply.status === 200 ? json(200, unsettledResult(reply.value)) : reply;
    case 'hostile':
      if (endpoint === 'my-apps') return json(200, hostileCatalogue());
      if (endpoint !== 'predictions-by-date' || reply.kind !== 'json' || reply.status !== 200) return reply;
      return json(200, { predictions: hostileDay((reply.value as { predictions: PredictionJson[] }).predictions) });
    default:
      return reply;
  }
}

export function createDemoServer(options: DemoServerOptions = {}): DemoServer {
  const clock = options.now ?? (() => new Date());
  let fixedMoment: Date | null = null;
  let scenario: Scenario | null = null;
  let origin = options.publicOrigin ?? '';
  const tokens: RegisteredToken[] = [];
  const timers = new Set<NodeJS.Timeout>();

  const now = (): Date => fixedMoment ?? clock();

  /** The scenario for this request, used up when it is a one-shot. */
  function takeScenario(endpoint: Endpoint): Scenario | null {
    if (scenario === null || !scenarioApplies(scenario, endpoint)) return null;
    const taken = scenario;
    if (taken.once === true) scenario = null;
    return taken;
  }

  /** `failing-days` fails only its own days; any other day is answered as usual. */
  function spareGoodDays(active: Scenario | null, body: string | undefined): Scenario | null {
    if (active?.kind !== 'failing-days') return active;
    const day = readJsonObject(body ?? '')?.date;
    return typeof day === 'string' && isFailingDay(day, now()) ? active : null;
  }

  function delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        resolve();
      }, ms);
      timers.add(timer);
    });
  }

  function apiRoute(method: string, path: string, query: URLSearchParams): Route | Reply {
    const on = (wanted: string, route: Route): Route | Reply =>
      method === wanted ? route : message(405, 'Method not allowed');

    if (path === '/api' || path === '/api/') {
      return on('GET', {
        endpoint: 'avatar',
        reply: () =>
          svgReply(
            avatarSvg({
              name: query.get('name') ?? '',
              background: colourOf(query.get('background'), '#1791c8'),
              colour: colourOf(query.get('color'), '#fff'),
              rounded: query.get('rounded') === 'true',
            }),
          ),
      });
    }
    if (path === '/api/v2/predictions-by-date') {
      return on('POST', {
        endpoint: 'predictions-by-date',
        reply: (body) => {
          if (query.get('type') !== 'velmo') return message(400, 'The query "type" must be "velmo"');
          const date = readJsonObject(body)?.date;
          if (typeof date !== 'string' || parseDay(date) === undefined) {
            return message(400, 'The body must be {"date": "yyyy-MM-dd"}');
          }
          return json(200, { predictions: predictionsOfDay(date, now(), origin) });
        },
      });
    }
    if (path === '/api/v1/prediction-dates') {
      return on('GET', { endpoint: 'prediction-dates', reply: () => json(200, dayRange(now())) });
    }
    const details = /^\/api\/v1\/predictions\/(\d{1,15})$/.exec(path);
    if (details !== null) {
      return on('GET', {
        endpoint: 'prediction',
        reply: () => {
          const hostile = scenario?.kind === 'hostile' ? hostileIndex(Number(details[1])) : undefined;
          const [template] = predictionsOfDay(dayText(now()), now(), origin);
          if (hostile !== undefined && template !== undefined) {
            return json(200, hostilePrediction(template, hostile, true));
          }
          const prediction = predictionById(Number(details[1]), now(), origin);
          return prediction === undefined ? notFound() : json(200, prediction);
        },
      });
    }
    if (path === '/api/v2/my-apps') {
      return on('GET', { endpoint: 'my-apps', reply: () => json(200, catalogue(origin)) });
    }
    if (path === '/api/v1/fcm-token') {
      return on('POST', {
        endpoint: 'fcm-token',
        reply: (body) => {
          const fields = readJsonObject(body);
          const token = fields?.token;
          const app = fields?.app;
          if ((typeof token !== 'string' && token !== null) || typeof app !== 'string') {
            return message(400, 'The body must be {"token": text or null, "app": text}');
          }
          tokens.push({ token, app });
          return json(200, { success: true });
        },
      });
    }
    const page = placeholderPages[path];
    if (page !== undefined) {
      return on('GET', {
        endpoint: 'page',
        reply: () => ({
          kind: 'raw',
          status: 200,
          contentType: 'text/html; charset=utf-8',
          body: placeholderPage(page),
        }),
      });
    }
    if (path === '/api/store-version') {
      return on('GET', { endpoint: 'store-version', reply: () => json(200, currentStoreVersion) });
    }
    return notFound();
  }

  function imageRoute(method: string, path: string): Route | Reply | undefined {
    const image = /^\/(logos\/teams|logos\/leagues|media\/apps)\/([a-z0-9-]+)\.svg$/.exec(path);
    if (image === null) return undefined;
    if (method !== 'GET') return message(405, 'Method not allowed');
    const [, folder, slug = ''] = image;
    let picture: string | undefined;
    if (folder === 'logos/teams') {
      const team = teams.find((t) => t.slug === slug && t.logo === 'served');
      picture = team && teamLogoSvg(team.name);
    } else if (folder === 'logos/leagues') {
      const league = leagues.find((l) => l.slug === slug && l.logo === 'served');
      picture = league && leagueLogoSvg(league.name);
    } else {
      const preview = slug.endsWith('-preview');
      const name = appNameOfPicture(preview ? slug.slice(0, -'-preview'.length) : slug);
      picture = name && appPictureSvg(name, preview ? 96 : 192);
    }
    const found = picture;
    return { endpoint: 'image', reply: () => (found === undefined ? notFound() : svgReply(found)) };
  }

  async function control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    if (path === '/__control/scenario' && req.method === 'GET') return send(res, json(200, { scenario }), false);
    if (path === '/__control/scenario' && req.method === 'DELETE') {
      scenario = null;
      res.writeHead(204).end();
      return;
    }
    if (path === '/__control/scenario' && req.method === 'POST') {
      const body = await readBody(req);
      try {
        scenario = parseScenario(JSON.parse(body ?? ''));
        return send(res, json(200, { scenario }), false);
      } catch (error) {
        return send(res, message(400, error instanceof Error ? error.message : String(error)), false);
      }
    }
    if (path === '/__control/tokens' && req.method === 'GET') return send(res, json(200, { tokens }), false);
    send(res, notFound(), false);
  }

  async function handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCorsHeaders(req, res);
    // the server's clock, the fixed one included
    res.setHeader('Date', now().toUTCString());
    const method = req.method ?? 'GET';
    const url = new URL(req.url ?? '/', 'http://demo.invalid');
    if (method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }
    if (url.pathname.startsWith('/__control/')) return control(req, res, url.pathname);

    const found: Route | Reply =
      method === 'HEAD'
        ? { endpoint: 'probe', reply: () => json(200, null) }
        : (imageRoute(method, url.pathname) ?? apiRoute(method, url.pathname, url.searchParams));
    if (!('endpoint' in found)) return send(res, found, false);

    const body = method === 'POST' ? await readBody(req) : '';
    const active = spareGoodDays(takeScenario(found.endpoint), body);
    if (active?.kind === 'close') {
      req.socket.destroy();
      return;
    }
    if (active?.kind === 'reset') {
      req.socket.resetAndDestroy();
      return;
    }
    // held open until the client gives up or the server closes
    if (active?.kind === 'hang') return;
    if (active?.kind === 'slow') await delay(active.delayMs ?? defaultDelayMs);

    const reply =
      body === undefined
        ? message(413, 'Body too large')
        : withFault(active, found.endpoint, found.reply(body), origin);
    if (method === 'HEAD') {
      if (!res.destroyed) res.writeHead(reply.status).end();
      return;
    }
    await sendAs(res, reply, deliveryOf(active?.kind), delay, active?.delayMs ?? defaultDelayMs);
  }

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
      console.error('demo server:', error);
      if (!res.headersSent && !res.destroyed) send(res, message(500, 'Internal error'), false);
    });
  });

  return {
    listen(port = 8787, host = 'localhost') {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          server.off('error', reject);
          const { port: bound } = server.address() as AddressInfo;
          const listening = `http://${host.includes(':') ? `[${host}]` : host}:${bound}`;
          if (options.publicOrigin === undefined) origin = listening;
          resolve(`${listening}/api`);
        });
      });
    },
    close() {
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      if (!server.listening) return Promise.resolve();
      return new Promise((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      });
    },
    setScenario(next) {
      scenario = next === null ? null : parseScenario(next);
    },
    get scenario() {
      return scenario;
    },
    setClock(moment) {
      fixedMoment = moment;
    },
    get tokens() {
      return [...tokens];
    },
    reset() {
      scenario = null;
      fixedMoment = null;
      tokens.length = 0;
    },
  };
}
