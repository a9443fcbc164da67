import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type TestServer } from './test-helpers';

const CSP =
  "default-src 'self'; script-src 'self'; object-src 'none'; base-uri 'self'; frame-ancestors 'none'; " +
  "style-src 'self' 'unsafe-inline'; connect-src 'self'";

describe('security headers', () => {
  let dir: string;
  let s: TestServer;
  beforeAll(async () => {
    dir = mkdtempSync(path.join(tmpdir(), 'velora-headers-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><app-root></app-root>');
    writeFileSync(path.join(dir, 'main-AB12CD34.js'), 'console.log(1);');
    s = await startServer({ appDir: dir });
  });
  afterAll(async () => {
    await s.app.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each(['/', '/tabs/home', '/index.html', '/main-AB12CD34.js', '/api/locations', '/api/gibtsnicht'])(
    '%s carries the content security policy, no referrer and nosniff',
    async (url) => {
      const res = await s.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
      expect(res.headers['content-security-policy']).toBe(CSP);
      expect(res.headers['referrer-policy']).toBe('no-referrer');
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(res.headers['strict-transport-security']).toBeUndefined();
    },
  );

  it('keeps the stricter policy of the reset page', async () => {
    const res = await s.app.inject({ method: 'GET', url: '/api/auth/reset?token=x' });
    expect(res.headers['content-security-policy']).toMatch(/^default-src 'none'/);
  });

  it('allows a configured backend origin for requests', async () => {
    const other = await startServer({ connectSrc: ['https://api.example.de'] });
    try {
      const res = await other.app.inject({ method: 'GET', url: '/api/locations' });
      expect(res.headers['content-security-policy']).toContain("connect-src 'self' https://api.example.de");
    } finally {
      await other.app.close();
    }
  });
});
