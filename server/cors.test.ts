/*
 * Sends requests straight into a running test server with Fastify's `inject` and checks which
 * origins get the headers that let a page read the answer. The suite shares one server, started
 * with a single configured origin and closed at the end; the last test starts its own without that
 * setting. Allowed origins go through hand-made preflights and real requests, refused ones are
 * checked for the absence of the allow-origin header.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD, startServer, type TestServer } from './test-helpers';

/**
 * Allowed here because the suite passes it in `corsOrigins`; the last test uses it again to show
 * that it is refused without the setting.
 */
const SETTING_ORIGIN = 'http://127.0.0.1:8325';
/**
 * The first three are not passed to `startServer`, yet they must be answered all the same.
 */
const ALLOWED = ['capacitor://localhost', 'https://localhost', 'http://localhost', SETTING_ORIGIN];
const REFUSED = ['https://evil.example', 'http://localhost:4200', 'capacitor://evil', 'null'];

describe('requests from other origins', () => {
  let s: TestServer;
  beforeAll(async () => {
    s = await startServer({ corsOrigins: [SETTING_ORIGIN] });
  });
  afterAll(() => s.app.close());

  // `inject` sends no preflight of its own as a browser would, so the OPTIONS request is built by
  // hand.
  const preflight = (origin: string, url: string, method: string) =>
    s.app.inject({
      method: 'OPTIONS',
      url,
      headers: {
        origin,
        'access-control-request-method': method,
        'access-control-request-headers': 'authorization,content-type',
      },
    });

  describe.each(ALLOWED)('from %s', (origin) => {
    it.each([
      ['/api/auth/login', 'POST'],
      ['/api/appointments', 'POST'],
      ['/api/appointments/17', 'DELETE'],
      ['/api/appointments', 'GET'],
    ])('answers the preflight of %s %s for the Authorization and Content-Type headers', async (url, method) => {
      const res = await preflight(origin, url, method);
      expect(res.statusCode).toBe(204);
      expect(res.headers['access-control-allow-origin']).toBe(origin);
      // Split into entries so that the method has to match a whole one.
      expect(String(res.headers['access-control-allow-methods']).split(/,\s*/)).toContain(method);
      expect(String(res.headers['access-control-allow-headers']).toLowerCase().split(/,\s*/)).toEqual(
        expect.arrayContaining(['authorization', 'content-type']),
      );
      // The session travels in the Authorization header, so cookies need no leave.
      expect(res.headers['access-control-allow-credentials']).toBeUndefined();
      // The answer differs by origin; without Vary a cache could hand one origin's copy to
      // another.
      expect(String(res.headers['vary'])).toMatch(/origin/i);
    });

    it('lets the page read answers, failures with their German message among them', async () => {
      const list = await s.app.inject({ method: 'GET', url: '/api/locations', headers: { origin } });
      expect(list.statusCode).toBe(200);
      expect(list.headers['access-control-allow-origin']).toBe(origin);
      expect(String(list.headers['access-control-expose-headers']).toLowerCase()).toContain('session-expires-at');

      // Without the allow-origin header on a 401 the browser would hide the German message from
      // the app.
      const wrong = await s.app.inject({
        method: 'POST',
        url: '/api/auth/login',
        headers: { origin, 'content-type': 'application/json' },
        payload: { email: DEMO_EMAIL, password: 'falsch' },
      });
      expect(wrong.statusCode).toBe(401);
      expect(wrong.headers['access-control-allow-origin']).toBe(origin);
      expect(wrong.json().message).toBe('E-Mail oder Passwort ist nicht korrekt.');

      const missing = await s.app.inject({ method: 'GET', url: '/api/gibtsnicht', headers: { origin } });
      expect(missing.statusCode).toBe(404);
      expect(missing.headers['access-control-allow-origin']).toBe(origin);
    });
  });

  it.each(REFUSED)('gives %s no leave to read answers', async (origin) => {
    const res = await preflight(origin, '/api/auth/login', 'POST');
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
    const list = await s.app.inject({ method: 'GET', url: '/api/locations', headers: { origin } });
    expect(list.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('sets no cookie, and the login answer carries the session in its body', async () => {
    const res = await s.app.inject({
      method: 'POST',
      url: '/api/auth/login',
      headers: { origin: 'capacitor://localhost', 'content-type': 'application/json' },
      payload: { email: DEMO_EMAIL, password: DEMO_PASSWORD },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['set-cookie']).toBeUndefined();
    expect(typeof res.json().token).toBe('string');
  });

  it('answers only the API across origins, not the app page', async () => {
    // This origin is in `ALLOWED`, so the missing header is due to the path.
    const res = await s.app.inject({ method: 'GET', url: '/tabs/home', headers: { origin: 'https://localhost' } });
    expect(res.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers the native apps and no one else when the setting names no origin', async () => {
    // Closed in `finally`, so a failed expectation leaves no server running.
    const plain = await startServer();
    try {
      const own = await plain.app.inject({ method: 'GET', url: '/api/locations', headers: { origin: 'capacitor://localhost' } });
      expect(own.headers['access-control-allow-origin']).toBe('capacitor://localhost');
      const other = await plain.app.inject({ method: 'GET', url: '/api/locations', headers: { origin: SETTING_ORIGIN } });
      expect(other.headers['access-control-allow-origin']).toBeUndefined();
    } finally {
      await plain.app.close();
    }
  });
});
