import type { EarlyAnswers } from './early_answers';

/** The client of the prediction server: one request per instance, raw status and body back. */

export interface Answer {
  readonly statusCode: number;
  readonly body: string;
  /** The server's `Date` header, when the page may read it. */
  readonly date?: string | null;
  /** When it arrived, on the device's clock, in ms since the epoch. */
  readonly receivedAt?: number;
}

// registered names and aliases, lower-cased
const utf8Names = new Set([
  'utf-8',
  'csutf8',
  // labels that browsers also take for UTF-8
  'utf8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'x-unicode20utf8',
]);

const asciiNames = new Set([
  'us-ascii',
  'ascii',
  'iso-ir-6',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
]);

/** The "charset" parameter of a content type, lower-cased, or null when it names none. */
function charsetOf(contentType: string | null): string | null {
  if (contentType === null) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const equals = parameter.indexOf('=');
    if (equals < 0 || parameter.slice(0, equals).trim().toLowerCase() !== 'charset') continue;
    const value = parameter.slice(equals + 1).trim();
    const unquoted = value.startsWith('"') && value.endsWith('"') && value.length >= 2 ? value.slice(1, -1) : value;
    return unquoted === '' ? null : unquoted.toLowerCase();
  }
  return null;
}

// TextDecoder's "iso-8859-1" is really windows-1252, which maps 0x80–0x9F elsewhere: map bytes by hand.
function latin1(bytes: Uint8Array): string {
  const chunk = 0x8000;
  let text = '';
  for (let start = 0; start < bytes.length; start += chunk) {
    text += String.fromCharCode(...bytes.subarray(start, start + chunk));
  }
  return text;
}

function ascii(bytes: Uint8Array): string {
  const offset = bytes.findIndex((byte) => byte >= 0x80);
  if (offset >= 0) {
    throw new TypeError(`invalid US-ASCII byte 0x${bytes[offset]?.toString(16)} at offset ${offset}`);
  }
  return latin1(bytes);
}

/**
 * UTF-8 when the content type names no charset (JSON's own encoding) or names UTF-8, strict
 * US-ASCII for ASCII, and Latin-1 for ISO-8859-1 and for every other named charset.
 * Bytes that the charset does not allow throw a TypeError.
 */
/** What makes two requests the same: method, address and body (the headers follow from them). */
function requestKey(method: string, url: URL, body: string | undefined): string {
  return `${method} ${url.href}\n${body ?? ''}`;
}

function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (charset === null || utf8Names.has(charset)) return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  if (asciiNames.has(charset)) return ascii(bytes);
  return latin1(bytes);
}

export class Network {
  baseUrl = '';
  token: string | null = null;
  /** A hung server would otherwise keep the caller waiting for ever. */
  timeoutMs = 20_000;
  /** Ends the request early, as a transport failure, when it aborts. */
  signal: AbortSignal | undefined;
  /** Answers sent ahead; an identical request takes its answer from here instead of asking again. */
  earlyAnswers: EarlyAnswers | undefined;

  setHeaders(): Record<string, string> {
    return {
      'Content-type': 'application/json',
      Accept: 'application/json',
      Authorization: `Bearer ${String(this.token)}`,
    };
  }

  async getData(path: string): Promise<Answer> {
    return this.send('GET', path, this.setHeaders());
  }

  async postWithData(data: Record<string, unknown>, path: string): Promise<Answer> {
    return this.send('POST', path, this.postHeaders(), JSON.stringify(data));
  }

  /** Sends the POST now and leaves its answer in `answers` for the first identical request. */
  postAhead(answers: EarlyAnswers, data: Record<string, unknown>, path: string): void {
    const url = new URL(this.baseUrl + path);
    const body = JSON.stringify(data);
    answers.keep(requestKey('POST', url, body), this.transmit('POST', url, this.postHeaders(), body));
  }

  private postHeaders(): Record<string, string> {
    return { ...this.setHeaders(), 'Content-type': 'application/json; charset=utf-8' };
  }

  private async send(method: string, path: string, headers: Record<string, string>, body?: string): Promise<Answer> {
    // parsed before anything is sent, so a bad path fails without a request
    const url = new URL(this.baseUrl + path);
    const early = this.earlyAnswers?.take(requestKey(method, url, body));
    return early ?? this.transmit(method, url, headers, body);
  }

  private async transmit(method: string, url: URL, headers: Record<string, string>, body?: string): Promise<Answer> {
    const timeout = AbortSignal.timeout(this.timeoutMs);
    const abandon = this.signal;
    const signal = abandon === undefined ? timeout : AbortSignal.any([timeout, abandon]);
    try {
      const response = await fetch(url, { method, headers, body, signal, cache: 'no-store' });
      const bytes = new Uint8Array(await response.arrayBuffer());
      return {
        statusCode: response.status,
        body: decodeBody(bytes, response.headers.get('content-type')),
        date: response.headers.get('date'),
        receivedAt: Date.now(),
      };
    } catch (error) {
      if (abandon?.aborted === true) throw new Error(`${method} ${url.href} was abandoned`, { cause: error });
      if (timeout.aborted) {
        throw new Error(`${method} ${url.href} timed out after ${this.timeoutMs} ms`, { cause: error });
      }
      throw error;
    }
  }
}
