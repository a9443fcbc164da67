/*
 * Checks the security headers on pages, a script and API answers, and how the policy gets into the
 * served page itself. All tests but the last use one server that is given a tiny app build in a
 * temporary directory: an index page, a script and a service worker manifest. The manifest is read
 * back from disk later to see that it still fits the page.
 */
import { createHash } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './test-helpers';

/**
 * Written out in full instead of being built by the server's own function, so a change of the
 * policy there shows up here.
 */
const CSP =
  "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'; " +
  "style-src 'self' 'unsafe-inline'; img-src 'self'; media-src 'self'; connect-src 'self'";

describe('security headers', () => {
  let dir: string;
  let s: TestServer;
  // The files are written before the server starts, so the build is complete whenever it is read.
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'velora-headers-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html>\n<html><head>\n<meta charset="utf-8" />\n<title>x</title></head><body><app-root></app-root></body></html>');
    // 'alt' is not the page's hash, so the manifest test passes only if the entry gets replaced.
    // 'js' marks an entry that has to stay untouched.
    writeFileSync(path.join(dir, 'ngsw.json'), JSON.stringify({ hashTable: { '/index.html': 'alt', '/main-AB12CD34.js': 'js' } }));
    writeFileSync(path.join(dir, 'main-AB12CD34.js'), 'console.log(1);');
    s = await startServer({ appDir: dir });
  });
  afterAll(async () => {
    // The server is closed first, so its directory does not vanish while it is still running.
    await s.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(['/', '/tabs/home', '/index.html', '/main-AB12CD34.js', '/api/locations', '/api/gibtsnicht'])(
    '%s carries the content security policy, no referrer and nosniff',
    async (url) => {
      // Asks for Brotli, so the headers are also checked on answers that are sent compressed.
      const res = await s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
      expect(res.headers['content-security-policy']).toBe(CSP);
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['strict-transport-security']).toBeUndefined();
    },
  );

  it('gives the served page the policy as a meta tag, all but what only a header can carry', async () => {
    const [page, client] = await Promise.all(['/', '/tabs/home'].map((url) => s.app.inject({ method: 'GET', url })));
    const meta = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(page.body);
    // Browsers ignore frame-ancestors in a meta tag, so that directive is left out there and is
    // carried by the header alone.
    expect(meta?.[1]).toBe(CSP.replace("frame-ancestors 'none'; ", ''));
    expect(client.body).toBe(page.body);
    // A policy in a meta tag does not cover what stands before it, so it has to come early in the
    // head.
    expect(page.body.indexOf('Content-Security-Policy')).toBeLessThan(page.body.indexOf('<title>'));
    // The service worker would refuse a page whose hash no longer matches its manifest.
    const manifest = JSON.parse(readFileSync(path.join(dir, 'ngsw.json'), 'utf8')) as { hashTable: Record<string, string> };
    expect(manifest.hashTable['/index.html']).toBe(createHash('sha1').update(readFileSync(path.join(dir, 'index.html'))).digest('hex'));
    expect(manifest.hashTable['/main-AB12CD34.js']).toBe('js');
    expect(s.errors).toEqual([]);
  });

  it('keeps the stricter policy of the reset page', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/api/auth/reset?token=x' });
    // The general policy starts with default-src 'self', so this fails if it overwrites the page's
    // own.
    expect(res.headers['content-security-policy']).toMatch(/^default-src 'none'/);
  });

  it('allows a configured backend origin for requests', async () => {
    const other = await startServer({ connectSrc: ['https://api.example.de'] });
    try {
      const res = await other.app.inject({ method: 'GET', url: '/api/locations' });
      expect(res.headers['content-security-policy']).toContain("connect-src 'self' https://api.example.de");
      // One media origin has to appear in two directives, img-src and media-src.
      const media = await startServer({ mediaSrc: ['https://blutspende.example.de'] });
      const policy = String((await media.app.inject({ method: 'GET', url: '/api/locations' })).headers['content-security-policy']);
      // Closed before the expectation, so a failed comparison does not leave this server running.
      await media.app.close();
      expect(policy).toContain("img-src 'self' https://blutspende.example.de; media-src 'self' https://blutspende.example.de");
    } finally {
      await other.app.close();
    }
  });
});
