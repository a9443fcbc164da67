/*
 * Checks how answers travel: the encoding chosen, the validators, the cache headers and the
 * precompressed static files. The first block calls the header functions directly, while the
 * others send requests through inject to a server started once per block. Bodies are compared
 * after decoding, so a wrong content-encoding label shows up as well as wrong content. The booking
 * test changes the server it shares with its block, so tests there fetch the validator they need
 * themselves.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { etagMatches, pickEncoding } from './compression';
import { bearer, booking, donationDates, login, startServer, type TestServer } from './test-helpers';

/**
 * inject hands over the payload as sent, without decompressing it. An encoding other than br or
 * gzip, or none, is read as plain UTF-8.
 */
function decode(encoding: string | undefined, raw: Buffer): string {
  if (encoding === 'br') return brotliDecompressSync(raw).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(raw).toString('utf8');
  return raw.toString('utf8');
}

describe('choosing an encoding', () => {
  // Brotli wins wherever it is accepted, even when listed last. A q of 0 rules an encoding out, so
  // 'br;q=0, gzip' falls back to gzip, and undefined means the body goes out uncompressed.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip', 'gzip'],
    ['BR;Q=0.5', 'br'],
    ['*', 'br'],
    ['*;q=0', undefined],
    ['deflate, identity', undefined],
    ['', undefined],
    [undefined, undefined],
  ] as const)('Accept-Encoding %j gives %j', (header, expected) => {
    expect(pickEncoding(header)).toBe(expected);
  });

  // The comparison is weak: "abc" matches W/"abc" although only one side carries the W/ prefix.
  // One match in a list is enough.
  it.each([
    ['W/"abc"', true],
    ['"abc"', true],
    ['"x", W/"abc"', true],
    ['*', true],
    ['W/"abd"', false],
    [undefined, false],
  ] as const)('If-None-Match %j matches W/"abc": %j', (header, expected) => {
    expect(etagMatches(header, 'W/"abc"')).toBe(expected);
  });
});

describe('compressed and revalidated public lists', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer();
  });
  afterAll(() => s.app.close());

  it.each(['/api/donationdates', '/api/locations'])('%s: the same JSON in every encoding', async (url) => {
    // Sent without Accept-Encoding, this answer is the reference for both the size and the text of
    // the compressed ones.
    const plain = await s.app.inject({ method: 'GET', url });
    expect(plain.headers['content-encoding']).toBeUndefined();
    for (const encoding of ['br', 'gzip']) {
      const res = await s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': `${encoding}, deflate` } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      // One URL has several representations, so a shared cache must key them by this header or it
      // could hand Brotli to a client that cannot read it.
      expect(res.headers['vary']).toMatch(/accept-encoding/i);
      expect(res.headers['content-type']).toMatch(/^application\/json/);
      expect(res.rawPayload.length).toBeLessThan(plain.rawPayload.length / 2);
      expect(decode(encoding, res.rawPayload)).toBe(plain.body);
    }
  });

  it.each(['/api/donationdates', '/api/locations'])('%s: 304 for a matching If-None-Match', async (url) => {
    const first = await s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
    const etag = first.headers['etag'] as string;
    // The validator is weak because the same etag stands for the plain, gzip and Brotli bytes of
    // one version.
    expect(etag).toMatch(/^W\/".+"$/);
    expect(first.headers['cache-control']).toBe('no-cache');
    const again = await s.app.inject({ method: 'GET', url, headers: { 'if-none-match': etag, 'accept-encoding': 'br' } });
    expect(again.statusCode).toBe(304);
    expect(again.rawPayload.length).toBe(0);
    // sendCached sets its headers before it decides on 304, so the validator is repeated even
    // without a body.
    expect(again.headers['etag']).toBe(etag);
    const other = await s.app.inject({ method: 'GET', url, headers: { 'if-none-match': 'W/"stale"' } });
    expect(other.statusCode).toBe(200);
  });

  it('gives the donation dates a new validator and new compressed bodies after a booking', async () => {
    const before = await s.app.inject({ method: 'GET', url: '/api/donationdates', headers: { 'accept-encoding': 'br' } });
    // The seed enables every slot of this date and leaves three places, so slots[0] can be booked
    // and one booking does not fill it.
    const target = (await donationDates(s.app)).find(
      (d) => d.id === s.facts.threePlacesDonationDateId,
    ) as Awaited<ReturnType<typeof donationDates>>[number];
    const token = await login(s.app);
    const booked = await s.app.inject({
      method: 'POST',
      url: '/api/appointments',
      headers: bearer(token),
      payload: booking(target.id, target.slots[0].key),
    });
    expect(booked.statusCode).toBe(201);
    // The validator from before the booking is sent along: had the cached body not been renewed,
    // this would come back as 304 instead of 200.
    const after = await s.app.inject({
      method: 'GET',
      url: '/api/donationdates',
      headers: { 'accept-encoding': 'br', 'if-none-match': before.headers['etag'] as string },
    });
    expect(after.statusCode).toBe(200);
    expect(after.headers['etag']).not.toBe(before.headers['etag']);
    // Decoding as Brotli proves that the new version was compressed again. The count read from it
    // must have dropped from 3 to 2.
    const listed = JSON.parse(decode('br', after.rawPayload)) as { id: number; freePlacesCount: number }[];
    expect(listed.find((d) => d.id === target.id)?.freePlacesCount).toBe(target.freePlacesCount - 1);
  });

  it('keeps answers with personal data out of every cache, compressed or not', async () => {
    const token = await login(s.app);
    const cases = [
      { method: 'GET' as const, url: '/api/appointments', headers: bearer(token) },
      { method: 'POST' as const, url: '/api/auth/login', payload: { email: 'demo@velora-blutspende.de', password: 'Blutspende#2026' } },
    ];
    for (const c of cases) {
      // The login case has no headers of its own; spreading undefined adds nothing, so both cases
      // can share this line.
      const res = await s.app.inject({ ...c, headers: { ...c.headers, 'accept-encoding': 'br, gzip' } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['cache-control']).toBe('no-store');
      expect(res.headers['etag']).toBeUndefined();
      // Decoding follows the header actually received, so the check holds whether or not the
      // answer was compressed.
      expect(() => JSON.parse(decode(res.headers['content-encoding'] as string | undefined, res.rawPayload))).not.toThrow();
    }
  });
});

describe('static files of the built app', () => {
  let dir: string;
  let s: TestServer;
  // Both texts are long and repetitive, 4200 repeated characters here, so that compressing them
  // pays off, in contrast to the two bytes of tiny.js.
  const SCRIPT = `console.log(${JSON.stringify('Spendetermine '.repeat(300))});`;
  const INDEX = `<!doctype html><html><head><title>velora</title></head><body><app-root></app-root>${'<!-- -->'.repeat(200)}</body></html>`;
  beforeAll(async () => {
    // A directory of its own, because the server writes .br and .gz files next to the originals.
    dir = mkdtempSync(path.join(tmpdir(), 'velora-static-'));
    writeFileSync(path.join(dir, 'index.html'), INDEX);
    writeFileSync(path.join(dir, 'main-AB12CD34.js'), SCRIPT);
    writeFileSync(path.join(dir, 'tiny.js'), '1;');
    // Must come after the files are written, since the copies are made at start. The appDir given
    // here replaces the nonexistent default of startServer.
    s = await startServer({ appDir: dir });
  });
  afterAll(async () => {
    // The server is closed before the directory it serves from is removed.
    await s.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('writes compressed copies at start, leaving tiny files alone', () => {
    expect(existsSync(path.join(dir, 'main-AB12CD34.js.br'))).toBe(true);
    expect(existsSync(path.join(dir, 'main-AB12CD34.js.gz'))).toBe(true);
    expect(existsSync(path.join(dir, 'tiny.js.br'))).toBe(false);
  });

  // '/tabs/home' matches no file and gets index.html, so a deep link into the app still loads. The
  // expected content is the original text, whichever copy was sent.
  it.each([
    ['/main-AB12CD34.js', 'br, gzip', 'br', SCRIPT, /javascript/],
    ['/main-AB12CD34.js', 'gzip', 'gzip', SCRIPT, /javascript/],
    ['/main-AB12CD34.js', '', undefined, SCRIPT, /javascript/],
    ['/tabs/home', 'gzip, br', 'br', INDEX, /^text\/html/],
    ['/', 'gzip', 'gzip', INDEX, /^text\/html/],
  ] as const)('%s with Accept-Encoding %j goes out as %j', async (url, accept, encoding, content, type) => {
    // An empty accept value leaves the header out altogether, which must give the plain file.
    const res = await s.app.inject({ method: 'GET', url, headers: accept ? { 'accept-encoding': accept } : {} });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toMatch(type);
    // Expected on the uncompressed answer too, as a cache could otherwise reuse it for every
    // client.
    expect(res.headers['vary']).toMatch(/accept-encoding/i);
    expect(decode(encoding, res.rawPayload)).toBe(content);
  });

  // The rules must follow the requested file, not the .br copy that supplies the bytes: the script
  // may be kept for good, while index.html is revalidated on each use.
  it('keeps the cache rules of the plain files for their compressed copies', async () => {
    const js = await s.app.inject({ method: 'GET', url: '/main-AB12CD34.js', headers: { 'accept-encoding': 'br' } });
    expect(js.headers['cache-control']).toContain('immutable');
    const index = await s.app.inject({ method: 'GET', url: '/index.html', headers: { 'accept-encoding': 'br' } });
    expect(index.headers['cache-control']).toBe('no-cache');
  });
});
