/*
 * Pins how a URL from a rich text is classified and how an app link becomes a router path. The
 * refused entries include disguises that `linkKind` must see through before it resolves anything:
 * backslashes, tabs, line ends and leading control characters. `appPath` is checked with the app
 * at the root and below a path.
 */
import { describe, expect, it } from 'vitest';
import { appPath, linkKind, type LinkKind } from './link-kind';

const BASE = 'https://app.example/';

describe('linkKind', () => {
  const cases: [string, LinkKind | null][] = [
    ['https://example.org/info', 'web'],
    ['HTTP://example.org', 'web'],
    ['  https://example.org', 'web'],
    ['mailto:info@example.org', 'device'],
    ['tel:+4960211234', 'device'],
    ['#', 'fragment'],
    ['#anfahrt', 'fragment'],
    ['', 'fragment'],
    ['/faq', 'app'],
    ['faq/3', 'app'],
    ['assets/logo.svg', 'app'],
    ['./locations', 'app'],
    ['?x=1', 'app'],
    // Protocol-relative: the browser takes these to another host.
    ['//evil.example/page', null],
    ['/\\evil.example/page', null],
    ['\\/evil.example', null],
    ['\\\\evil.example', null],
    [' //evil.example', null],
    ['/\t/evil.example', null],
    ['/\n/evil.example', null],
    ['\u0001//evil.example', null],
    // Other schemes.
    ['javascript:alert(1)', null],
    ['java\tscript:alert(1)', null],
    ['data:text/html,x', null],
    ['ftp://example.org', null],
    ['file:///etc/passwd', null],
  ];

  it.each(cases)('%j is %s', (url, kind) => {
    expect(linkKind(url, BASE)).toBe(kind);
  });

  it('judges relative paths against the base, also inside an app served below a path', () => {
    expect(linkKind('/\\evil.example', 'https://app.example/blutspende/')).toBeNull();
    // This resolves to /faq, above /blutspende/ but on the same origin, and only the origin
    // decides.
    expect(linkKind('../faq', 'https://app.example/blutspende/')).toBe('app');
  });
});

describe('appPath', () => {
  it.each([
    ['/faq', BASE, '/faq'],
    ['faq/3?x=1#a', BASE, '/faq/3?x=1#a'],
    ['locations', 'https://app.example/blutspende/', '/locations'],
    ['/blutspende/faq', 'https://app.example/blutspende/', '/faq'],
  ])('%s under %s leads to %s', (href, base, path) => {
    // Under /blutspende/, `locations` resolves to /blutspende/locations; cutting off the base path
    // leaves /locations.
    expect(appPath(href, base)).toBe(path);
  });
});
