import { describe, expect, it } from 'vitest';
import { nativeApiEndpoint } from './native-config';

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
