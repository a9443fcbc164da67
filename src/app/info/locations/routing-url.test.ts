/*
 * Checks with tables of inputs and expected outputs how a location's address becomes a directions
 * link and how an id parameter is read as a number. The link cases run through encodeGeoAddress as
 * well, so a change to the encoding shows up in both groups. The functions are called directly
 * with plain values, so no setup or mocks are needed.
 */
import { describe, expect, it } from 'vitest';
import { directionsAddress, encodeGeoAddress, routingUrl } from './routing-url';
import { parseLocationId } from './location-id';

const MAPS = { appleMapsBaseUrl: 'https://maps.apple.com', googleMapsBaseUrl: 'https://www.google.com' };

describe('encodeGeoAddress', () => {
  // The inputs are printed as JSON, so a line break stays visible in the test name. A character
  // can take several bytes: ß becomes %C3%9F, € takes three and the emoji four.
  it.each([
    ['Großer Platz 5, Musterstadt', 'Gro%C3%9Fer%20Platz%205%2C%20Musterstadt'],
    ["St. Anna's (Nord) - Eingang_2 ~ !*", "St.%20Anna's%20(Nord)%20-%20Eingang_2%20~%20!*"],
    ['Markt & Kirche', 'Markt%20%26%20Kirche'],
    ['a/b?c=d#e+f', 'a%2Fb%3Fc%3Dd%23e%2Bf'],
    ['Zeile 1\nZeile 2', 'Zeile%201%0AZeile%202'],
    ['€ 😀', '%E2%82%AC%20%F0%9F%98%80'],
    // A broken surrogate half cannot be written as UTF-8; it becomes the replacement character.
    ['A\uD800B', 'A%EF%BF%BDB'],
  ])('%j → %s', (address, encoded) => {
    expect(encodeGeoAddress(address)).toBe(encoded);
  });
});

describe('routingUrl', () => {
  // Both fields are filled and differ in form, so the expected links also prove that geoAddress
  // wins over address.
  const loc = { geoAddress: 'Großer Platz 5, Musterstadt', address: 'Großer Platz 5\nMusterstadt' };
  it.each<[string, boolean, typeof MAPS, string | null]>([
    ['iOS: Apple Maps', true, MAPS, 'https://maps.apple.com/?daddr=Gro%C3%9Fer%20Platz%205%2C%20Musterstadt'],
    ['elsewhere: Google Maps', false, MAPS, 'https://www.google.com/maps/dir/?api=1&destination=Gro%C3%9Fer%20Platz%205%2C%20Musterstadt'],
    ['base with a trailing slash', false, { ...MAPS, googleMapsBaseUrl: 'https://www.google.com/' }, 'https://www.google.com/maps/dir/?api=1&destination=Gro%C3%9Fer%20Platz%205%2C%20Musterstadt'],
  ])('%s', (_name, ios, maps, url) => {
    expect(routingUrl(loc, ios, maps)).toBe(url);
  });

  // In the second case the space, both line breaks and the empty line between them match as one
  // separator, so no empty part appears between the commas. A lone space has no line break to
  // split on and is emptied by the final trim.
  it.each<[string, { geoAddress: string; address: string }, string | null]>([
    ['geo address first', { geoAddress: ' Markt 1, Ort ', address: 'x' }, 'Markt 1, Ort'],
    ['postal address on one line without a geo address', { geoAddress: '', address: 'Rathaus\n Markt 1 \n\n12345 Ort' }, 'Rathaus, Markt 1, 12345 Ort'],
    ['nothing to go by', { geoAddress: '', address: ' ' }, ''],
  ])('directions address: %s', (_name, location, address) => {
    expect(directionsAddress(location)).toBe(address);
  });

  it('gives no link without any address', () => {
    expect(routingUrl({ geoAddress: '', address: '' }, false, MAPS)).toBeNull();
  });
});

describe('parseLocationId', () => {
  // Reading stops at the first character that cannot continue an integer, so '5.9' gives 5.
  // Leading blanks, a sign and leading zeros are accepted.
  it.each<[string, number]>([
    ['7', 7],
    ['7abc', 7],
    ['  12', 12],
    ['+3', 3],
    ['-2', -2],
    ['0042', 42],
    ['5.9', 5],
  ])('%j → %s', (param, id) => {
    expect(parseLocationId(param)).toBe(id);
  });

  // A null parameter has its own message, while an empty string counts as present but not numeric.
  it.each<[string | null, string]>([
    [null, 'missing id'],
    ['abc', 'id is not a number'],
    ['', 'id is not a number'],
    ['-', 'id is not a number'],
    [' x7', 'id is not a number'],
  ])('%j fails with "%s"', (param, message) => {
    expect(() => parseLocationId(param)).toThrow(message);
  });
});
