/*
 * Drives the server with requests that fall outside normal use, from bad URLs and oversized bodies
 * to stalled bodies and unparsable bytes, and expects a JSON object with nothing but a German
 * message, plus the security headers. Cases that can be told as a whole request go through inject;
 * those that depend on the connection itself are sent over a real socket by rawExchange. parseRaw
 * then brings the raw text into a shape that the same two expectation helpers accept. The tests of
 * a block share one server, started before them and closed after them. The last block needs no
 * server and checks how values are escaped for log lines.
 */
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { Readable } from 'node:stream';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy, securityHeaders } from './csp';
import { escapeControl, linkLine } from './log-text';
import { looksEnglish, registration, startServer, type TestServer } from './test-helpers';

/**
 * Needs only the status and the body text, so it takes an inject response as well as a parseRaw
 * result.
 */
function expectGermanMessage(res: { statusCode: number; body: string }, status: number, ...notEchoed: string[]) {
  expect(res.statusCode).toBe(status);
  const parsed = JSON.parse(res.body) as Record<string, unknown>;
  // The message must be the sole key: an error code or a stack next to it fails here.
  expect(Object.keys(parsed)).toEqual(['message']);
  const message = parsed['message'] as string;
  // The two checks complement each other: the first rejects English wording, the second demands a
  // positive sign of German.
  expect(looksEnglish(message)).toBe(false);
  expect(message).toMatch(/[äöüß]|Anfrage|Adresse/);
  // Searches the whole body, so an echoed piece of the request is found wherever it stands.
  for (const text of notEchoed) expect(res.body).not.toContain(text);
}

/** Sends raw bytes over a socket and gives everything the server answers until it closes. */
function rawExchange(port: number, send: string): Promise<string> {
  // Resolves on 'close' alone, so the server has to end the connection; if it stayed open, the
  // promise would hang until the test times out. After an 'error' the promise is already rejected,
  // and the 'close' that follows changes nothing.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let answer = '';
    // With an encoding set, Node holds back an incomplete UTF-8 sequence at the end of a chunk, so
    // an umlaut split over two chunks arrives whole.
    socket.setEncoding('utf8');
    socket.on('data', (chunk: string) => (answer += chunk));
    socket.on('close', () => resolve(answer));
    socket.on('error', reject);
    socket.write(send);
  });
}

function parseRaw(answer: string): { statusCode: number; headers: string; body: string } {
  // The first blank line parts head and body. A status line such as "HTTP/1.1 408 ..." split at
  // spaces has 408 at index 1. The head is returned in lower case because header names may come in
  // any case, so text compared with it must be lower case too.
  const [head, body] = answer.split('\r\n\r\n');
  return { statusCode: Number(head.split(' ')[1]), headers: head.toLowerCase(), body };
}

/** Every answer, an error answer written before any route ran too, carries these. */
const EVERY_ANSWER = { ...securityHeaders(contentSecurityPolicy()), 'cache-control': 'no-store' };

function expectSecurityHeaders(headers: Record<string, unknown> | string) {
  for (const [name, value] of Object.entries(EVERY_ANSWER)) {
    // The leading line break ties the match to the start of a header line, so a name inside
    // another header's value does not count. The value is lowered because parseRaw lowered the
    // head.
    if (typeof headers === 'string') expect(headers).toContain(`\r\n${name}: ${value.toLowerCase()}`);
    else expect(headers[name], name).toBe(value);
  }
}

describe('framework errors in German', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.app.close());

  // In "%zz" the percent sign is not followed by hex digits, and "%E0%A4%A" breaks off inside an
  // escape, so neither can be decoded. The last column lists pieces of the request that must not
  // come back in the answer.
  it.each([
    ['a bad URL', 'GET', '/%zz', undefined, undefined, 400, ['%zz', 'zz']],
    ['a bad URL under /api', 'GET', '/api/%zz', undefined, undefined, 400, ['%zz']],
    ['a bad URL in a path under /api', 'GET', '/api/donationdates/%E0%A4%A', undefined, undefined, 400, ['%E0']],
    ['an unknown API path', 'GET', '/api/geheimer-pfad', undefined, undefined, 404, ['geheimer-pfad']],
    ['malformed JSON', 'POST', '/api/auth/login', '{"email":', 'application/json', 400, ['email']],
    ['an unsupported body type', 'POST', '/api/auth/login', '<login/>', 'text/xml', 415, ['xml']],
    ['an oversized body', 'POST', '/api/auth/login', `{"email":"${'a'.repeat(70_000)}"}`, 'application/json', 413, ['aaaa']],
  ])('%s', async (_name, method, url, payload, contentType, status, notEchoed) => {
    const res = await s.app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload,
      headers: contentType ? { 'content-type': contentType } : {},
    });
    expectGermanMessage(res, status, ...notEchoed);
    expectSecurityHeaders(res.headers);
  });
});

describe('a request body that never finishes', () => {
  let s: TestServer;
  let port: number;
  beforeAll(async () => {
    // A short limit keeps the test quick.
    s = await startServer({ bodyTimeoutMs: 300 });
    // Port 0 lets the operating system choose a free port; its number can be read only once listen
    // has resolved.
    await s.app.listen({ port: 0, host: '127.0.0.1' });
    port = (s.app.server.address() as AddressInfo).port;
  });
  afterAll(() => s.app.close());

  it('is cut off after the set time with a German 408, and the connection is closed', async () => {
    const body = JSON.stringify(registration('langsam@example.de'));
    const started = Date.now();
    // The header announces the full length but only 20 characters follow, so the server is left
    // waiting for the rest and its timeout has to act.
    const answer = parseRaw(
      await rawExchange(
        port,
        `POST /api/auth/register-with-pw-and-opt-phone HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\n` +
          `Content-Length: ${body.length}\r\n\r\n${body.slice(0, 20)}`,
      ),
    );
    // A loose bound: it allows for a slow machine but fails if the 300 ms setting is not applied
    // and the wait runs to five seconds or more.
    expect(Date.now() - started).toBeLessThan(5_000);
    // The rest of the announced body is still outstanding, so the connection cannot be reused for
    // another request.
    expect(answer.headers).toContain('connection: close');
    expectGermanMessage(answer, 408);
    expectSecurityHeaders(answer.headers);
    // The half-sent registration must not have led to a link.
    expect(s.links).toHaveLength(0);
  });

  it('lets a body that arrives in pieces within the time through', async () => {
    // Pure ASCII, so body.length equals the number of bytes that content-length has to state.
    const body = JSON.stringify({ email: 'niemand@example.de', password: 'Falsch#1' });
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { 'content-type': 'application/json', 'content-length': String(body.length) },
      payload: Readable.from([body.slice(0, 10), body.slice(10)]),
    });
    // 401 proves that both pieces were joined and the login was judged: a timeout would give 408,
    // broken JSON 400.
    expect(res.statusCode).toBe(401);
  });

  it('answers headers that are too large with a German 431', async () => {
    // 20,000 characters exceed Node's default header limit of 16 KiB, so the request is refused
    // while its headers are still being parsed.
    const answer = parseRaw(
      await rawExchange(port, `GET /tabs/home HTTP/1.1\r\nHost: x\r\nX-Gross: ${'a'.repeat(20_000)}\r\n\r\n`),
    );
    expect(answer.headers).toContain('application/json');
    expectGermanMessage(answer, 431, 'aaaa');
    expectSecurityHeaders(answer.headers);
  });

  it('answers a request Node cannot parse with a German 400', async () => {
    // The first text has a header line without a colon, the second no valid request line. Each
    // gets its own connection, since rawExchange runs until the close.
    for (const garbage of ['GET / HTTP/1.1\r\nHost x\r\n\r\n', 'EIN MÜLL\r\n\r\n']) {
      const answer = parseRaw(await rawExchange(port, garbage));
      expectGermanMessage(answer, 400);
      expectSecurityHeaders(answer.headers);
    }
  });
});

describe('values in log lines', () => {
  // The doubled backslashes in the last column are literal ones: ESC has code 1b in hex, is padded
  // to 001b and must come out as six visible characters. The umlauts and ß lie above U+009F,
  // outside the escaped ranges, and stay.
  it.each([
    ['terminal escape', 'a\u001b[2Jb@example.de', 'a\\u001b[2Jb@example.de'],
    ['new line', 'a\nFALSCH b@example.de', 'a\\u000aFALSCH b@example.de'],
    ['carriage return and bell', '"x\r\u0007"@example.de', '"x\\u000d\\u0007"@example.de'],
    ['C1 control and DEL', 'a\u009b\u007f@example.de', 'a\\u009b\\u007f@example.de'],
    ['right-to-left override', 'a\u202egpj.exe@example.de', 'a\\u202egpj.exe@example.de'],
    ['ordinary umlauts stay', 'jürgen.groß@example.de', 'jürgen.groß@example.de'],
  ])('escapes a %s', (_name, raw, escaped) => {
    expect(escapeControl(raw)).toBe(escaped);
  });

  it('shows the e-mail of an activation link line escaped', () => {
    // Printed raw, this address would set the title of the terminal window.
    const line = linkLine('activation', '"\u001b]0;boom\u0007"@example.de', 'http://x/api/auth/activate?token=t');
    expect(line).toBe('Aktivierungslink für "\\u001b]0;boom\\u0007"@example.de: http://x/api/auth/activate?token=t');
    expect([...line].some((ch) => ch.charCodeAt(0) < 0x20)).toBe(false);
  });
});
