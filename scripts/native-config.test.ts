import { describe, expect, it } from 'vitest';
import { nativeApiEndpoint, withConnectSrc } from './native-config';

describe('the backend address of a native build', () => {
  it.each([
    ['https://blutspende.example.de/api/', false, 'https://blutspende.example.de/api/'],
    ['https://blutspende.example.de/api', false, 'https://blutspende.example.de/api/'],
    ['  https://blutspende.example.de:8443/v2/api/ ', false, 'https://blutspende.example.de:8443/v2/api/'],
    ['http://10.0.2.2:8100/api/', true, 'http://10.0.2.2:8100/api/'],
    ['http://localhost:8100/api', true, 'http://localhost:8100/api/'],
    ['http://127.0.0.1:8225/api/', true, 'http://127.0.0.1:8225/api/'],
    ['http://entwickler-mac.local:8100/api/', true, 'http://entwickler-mac.local:8100/api/'],
  ])('%s (debug %s) gives %s', (value, debug, expected) => {
    expect(nativeApiEndpoint(value, debug)).toBe(expected);
  });

  it.each([
    [undefined, false, 'API_ENDPOINT fehlt'],
    ['   ', true, 'API_ENDPOINT fehlt'],
    ['/api/', false, 'keine absolute Adresse'],
    ['api.example.de/api/', false, 'keine absolute Adresse'],
    ['ftp://api.example.de/api/', false, 'muss mit https:// beginnen'],
    ['https://nutzer:geheim@api.example.de/api/', false, 'weder Zugangsdaten'],
    ['https://api.example.de/api/?key=1', false, 'weder Zugangsdaten'],
    ['https://api.example.de/api/#x', false, 'weder Zugangsdaten'],
    ['http://10.0.2.2:8100/api/', false, 'nur in einem Debug-Build'],
    ['http://api.example.de/api/', true, 'nur in einem Debug-Build'],
    ['http://192.168.1.20:8100/api/', true, 'nur in einem Debug-Build'],
  ])('refuses %s (debug %s)', (value, debug, message) => {
    expect(() => nativeApiEndpoint(value, debug)).toThrow(message);
  });
});

describe('the page policy of a native build', () => {
  const page = (policy: string) =>
    `<head><meta charset="utf-8"><meta http-equiv="Content-Security-Policy" content="${policy}"></head>`;
  const origin = 'https://api.example.de';

  it.each([
    ["default-src 'self'; connect-src 'self'", `default-src 'self'; connect-src 'self' ${origin}`],
    ["default-src 'self'", `default-src 'self'; connect-src 'self' ${origin}`],
    [`connect-src 'self' ${origin}; img-src 'self'`, `connect-src 'self' ${origin}; img-src 'self'`],
    ["connect-src 'self' https://api.example.de.evil; img-src 'self'", `connect-src 'self' https://api.example.de.evil ${origin}; img-src 'self'`],
  ])('%s becomes %s', (before, after) => {
    expect(withConnectSrc(page(before), origin)).toBe(page(after));
  });

  it('leaves a page without a policy element as it is', () => {
    const html = '<head><meta name="viewport" content="width=device-width"></head>';
    expect(withConnectSrc(html, origin)).toBe(html);
  });
});
