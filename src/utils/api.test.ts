import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Network } from './api';
import { EarlyAnswers } from './early_answers';
import { RequestAbandoner } from '../lib/request_abandoner';

interface Received {
  readonly method: string | undefined;
  readonly url: string | undefined;
  readonly rawHeaders: readonly string[];
  readonly body: Buffer;
}

/** What the server sends back for a path under "/answer/". */
interface Reply {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Buffer;
}

const ok: Reply = { status: 200, contentType: 'application/json', body: Buffer.from('{}') };
const replies = new Map<string, Reply>();
const received: Received[] = [];
let server: Server;
let baseUrl: string;
/** What every answer carries besides its status and body: the server's Date, and when it came. */
const ARRIVAL = { date: expect.any(String), receivedAt: expect.any(Number) };

function handle(req: IncomingMessage, res: ServerResponse): void {
  const chunks: Buffer[] = [];
  req.on('data', (chunk: Buffer) => chunks.push(chunk));
  req.on('end', () => {
    received.push({ method: req.method, url: req.url, rawHeaders: req.rawHeaders, body: Buffer.concat(chunks) });
    if (req.url === '/api/hang') return; // never answered
    const reply = replies.get(req.url ?? '') ?? ok;
    res.writeHead(reply.status, reply.contentType === null ? {} : { 'Content-Type': reply.contentType });
    res.end(reply.body);
  });
}

function listen(target: Server): Promise<number> {
  return new Promise((resolve) => target.listen(0, '127.0.0.1', () => resolve((target.address() as AddressInfo).port)));
}

function network(base = baseUrl): Network {
  return Object.assign(new Network(), { baseUrl: base });
}

/** Our three headers as they went over the wire, in their order; names are case-insensitive. */
function ourHeaders(rawHeaders: readonly string[]): [string, string][] {
  const pairs: [string, string][] = [];
  for (let i = 0; i + 1 < rawHeaders.length; i += 2) {
    const name = (rawHeaders[i] ?? '').toLowerCase();
    if (['content-type', 'accept', 'authorization'].includes(name)) pairs.push([name, rawHeaders[i + 1] ?? '']);
  }
  return pairs;
}

beforeAll(async () => {
  server = createServer(handle);
  baseUrl = `http://127.0.0.1:${await listen(server)}/api`;
});

afterAll(() => {
  server.closeAllConnections();
  server.close();
});

beforeEach(() => {
  received.length = 0;
  replies.clear();
});

describe('Network', () => {
  it('sends the three headers in order on a GET, with the absent token as "null"', async () => {
    expect(Object.entries(new Network().setHeaders())).toStrictEqual([
      ['Content-type', 'application/json'],
      ['Accept', 'application/json'],
      ['Authorization', 'Bearer null'],
    ]);

    await network().getData('/v1/prediction-dates');

    expect(received).toHaveLength(1);
    expect(received[0]?.method).toBe('GET');
    expect(received[0]?.body.length).toBe(0);
    expect(ourHeaders(received[0]?.rawHeaders ?? [])).toStrictEqual([
      ['content-type', 'application/json'],
      ['accept', 'application/json'],
      ['authorization', 'Bearer null'],
    ]);
  });

  it.each<[Record<string, unknown>, string]>([
    [{ date: '2024-05-01' }, '{"date":"2024-05-01"}'],
    [{ token: 'tök€n', app: 'vantoro' }, '{"token":"tök€n","app":"vantoro"}'],
  ])('posts %o as UTF-8 JSON text with the headers in order', async (data, text) => {
    await network().postWithData(data, '/v1/fcm-token');

    expect(received[0]?.method).toBe('POST');
    expect(received[0]?.body).toStrictEqual(Buffer.from(text, 'utf8'));
    expect(ourHeaders(received[0]?.rawHeaders ?? [])).toStrictEqual([
      ['content-type', 'application/json; charset=utf-8'],
      ['accept', 'application/json'],
      ['authorization', 'Bearer null'],
    ]);
  });

  it('sends query strings as written', async () => {
    await network().postWithData({ date: '2024-05-01' }, '/v2/predictions-by-date?type=velmo');
    await network().getData('/v2/my-apps?id=4');
    await network().getData('/v1/predictions/1042');

    expect(received.map((request) => request.url)).toStrictEqual([
      '/api/v2/predictions-by-date?type=velmo',
      '/api/v2/my-apps?id=4',
      '/api/v1/predictions/1042',
    ]);
  });

  it.each<[string, number, string, string]>([
    ['a 404 with a JSON body', 404, 'application/json', '{"message":"Not found"}'],
    ['a 500 with an HTML body', 500, 'text/html; charset=utf-8', '<html><body>Server Error</body></html>'],
  ])('hands back %s as status and text, uninterpreted', async (_, status, contentType, body) => {
    replies.set('/api/answer/failed', { status, contentType, body: Buffer.from(body) });

    await expect(network().getData('/answer/failed')).resolves.toStrictEqual({ statusCode: status, body, ...ARRIVAL });
  });

  const utf8 = (text: string) => Buffer.from(text, 'utf8');
  const bytes = (...values: number[]) => Buffer.from(values);
  const atleticoLatin1 = Buffer.from('Atlético', 'latin1');

  it.each<[string, string | null, Buffer, string]>([
    ['no content type', null, utf8('Atlético'), 'Atlético'],
    ['no charset', 'application/json', utf8('Atlético'), 'Atlético'],
    ['UTF-8', 'application/json; charset=utf-8', utf8('Atlético €'), 'Atlético €'],
    ['quoted upper-case UTF-8', 'application/json;charset="UTF-8"', utf8('Atlético'), 'Atlético'],
    ['ISO-8859-1', 'application/json; charset=ISO-8859-1', atleticoLatin1, 'Atlético'],
    ['latin1', 'application/json; charset=latin1', atleticoLatin1, 'Atlético'],
    ['ISO_8859-1:1987', 'application/json; charset=ISO_8859-1:1987', atleticoLatin1, 'Atlético'],
    // windows-1252, which browsers' TextDecoder gives for this label, would make 0x80 a euro sign
    // (Node 20's happens to decode real Latin-1, so this row guards the browser build)
    ['ISO-8859-1 byte 0x80', 'application/json; charset=iso-8859-1', bytes(0x80, 0x9f), '\u0080\u009f'],
    ['US-ASCII', 'application/json; charset=US-ASCII', utf8('Atletico'), 'Atletico'],
    ['an unknown charset', 'application/json; charset=shift_jis', utf8('é'), 'Ã©'],
    ['windows-1252', 'application/json; charset=windows-1252', bytes(0x80), '\u0080'],
    ['a long Latin-1 body', 'text/plain; charset=l1', Buffer.alloc(70_000, 0xe9), 'é'.repeat(70_000)],
  ])('reads a body with %s', async (_, contentType, body, text) => {
    replies.set('/api/answer/text', { status: 200, contentType, body });

    expect((await network().getData('/answer/text')).body).toBe(text);
  });

  it.each<[string, string | null, Buffer]>([
    ['no charset', 'application/json', atleticoLatin1],
    ['UTF-8', 'application/json; charset=utf-8', bytes(0x41, 0xc3)],
    ['US-ASCII', 'application/json; charset=us-ascii', utf8('Atlético')],
  ])('fails on bytes that %s does not allow', async (_, contentType, body) => {
    replies.set('/api/answer/bad', { status: 200, contentType, body });

    await expect(network().getData('/answer/bad')).rejects.toThrow(TypeError);
  });

  it('gives up on a request unanswered within its time limit', async () => {
    const slow = Object.assign(network(), { timeoutMs: 200 });
    const started = Date.now();

    await expect(slow.getData('/hang')).rejects.toThrow(/timed out after 200 ms/);
    expect(Date.now() - started).toBeLessThan(2_000);
    expect(new Network().timeoutMs).toBe(20_000);
  });

  it.each<[string, (network: Network) => Promise<unknown>]>([
    ['GET', (client) => client.getData('/hang')],
    ['POST', (client) => client.postWithData({ date: '2026-06-10' }, '/hang')],
  ])('ends a pending %s as soon as its abandoner aborts, well within its time limit', async (_, send) => {
    const abandoner = new RequestAbandoner();
    const client = Object.assign(network(), { signal: abandoner.signal });
    const started = Date.now();
    const pending = send(client);
    setTimeout(() => abandoner.abandonAll(), 50);

    await expect(pending).rejects.toThrow(/was abandoned/);
    expect(Date.now() - started).toBeLessThan(2_000);
  });

  it('leaves requests started after an abandonment alone', async () => {
    const abandoner = new RequestAbandoner();
    abandoner.abandonAll();

    await expect(Object.assign(network(), { signal: abandoner.signal }).getData('/answer/ok')).resolves.toEqual({
      statusCode: 200,
      body: '{}',
      ...ARRIVAL,
    });
  });

  it('fails when the connection is refused', async () => {
    const closed = createServer();
    const port = await listen(closed);
    await new Promise((resolve) => closed.close(resolve));

    await expect(network(`http://127.0.0.1:${port}/api`).getData('/v1/prediction-dates')).rejects.toThrow();
  });

  it.each<[string, (origin: string) => string, string]>([
    ['an unset base URL', () => '', '/v1/prediction-dates'],
    ['a path that spoils the port', (origin) => origin, 'x/v1/prediction-dates'],
  ])('fails before sending with %s', async (_, base, path) => {
    const origin = new URL(baseUrl).origin;

    await expect(network(base(origin)).getData(path)).rejects.toThrow(/Invalid URL/);
    await expect(network(base(origin)).postWithData({ date: '2024-05-01' }, path)).rejects.toThrow(/Invalid URL/);
    expect(received).toHaveLength(0);
  });
});

describe('answers sent ahead', () => {
  const day = { date: '2026-06-10' };

  it('hands a POST sent ahead to the first identical request only, which sends nothing itself', async () => {
    const answers = new EarlyAnswers();
    const early = Object.assign(network(), { earlyAnswers: answers });
    early.postAhead(answers, day, '/answer/day');
    const first = await early.postWithData(day, '/answer/day');
    expect(received).toHaveLength(1);

    const second = await early.postWithData(day, '/answer/day');
    expect([first, second]).toEqual([
      { statusCode: 200, body: '{}', ...ARRIVAL },
      { statusCode: 200, body: '{}', ...ARRIVAL },
    ]);
    expect(received).toHaveLength(2);
  });

  it.each<[string, (client: Network) => Promise<unknown>, string]>([
    [
      'another body',
      (client) => client.postWithData({ date: '2026-06-11' }, '/answer/day'),
      'POST /api/answer/day {"date":"2026-06-11"}',
    ],
    [
      'another path',
      (client) => client.postWithData(day, '/answer/other'),
      'POST /api/answer/other {"date":"2026-06-10"}',
    ],
    ['a GET of the path', (client) => client.getData('/answer/day'), 'GET /api/answer/day '],
  ])('leaves the kept answer to its own request when %s is asked for', async (_, other, otherSent) => {
    const answers = new EarlyAnswers();
    const client = Object.assign(network(), { earlyAnswers: answers });
    client.postAhead(answers, day, '/answer/day');
    await other(client);
    await client.postWithData(day, '/answer/day');

    // the other request went out itself; the identical one did not
    await expect.poll(() => received.length).toBe(2);
    const sent = received.map(({ method, url, body }) => `${method} ${url} ${body.toString()}`);
    expect(sent.sort()).toEqual([otherSent, 'POST /api/answer/day {"date":"2026-06-10"}'].sort());
  });

  it('passes a failure of the early request to the request that takes it, and to no one else', async () => {
    const abandoner = new RequestAbandoner();
    const answers = new EarlyAnswers();
    const client = Object.assign(network(), { earlyAnswers: answers, signal: abandoner.signal });
    client.postAhead(answers, day, '/hang');
    abandoner.abandonAll();

    await expect(client.postWithData(day, '/hang')).rejects.toThrow(/was abandoned/);
  });

  it('sends afresh once the kept answer is older than a request may take', async () => {
    let now = 0;
    const answers = new EarlyAnswers(() => now);
    const client = Object.assign(network(), { earlyAnswers: answers });
    client.postAhead(answers, day, '/answer/day');
    now = 20_001;
    await client.postWithData(day, '/answer/day');

    await expect.poll(() => received.length).toBe(2);
  });
});
