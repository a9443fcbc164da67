import type { Location } from '../../core/models';

// Lone surrogate halves cannot be written as UTF-8 (encodeURIComponent throws on them).
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/**
 * Percent-encodes an address for a query value: A-Z, a-z, 0-9 and - _ . ! ~ * ' ( ) stay,
 * every other UTF-8 byte becomes %XX with upper-case hex digits.
 */
export function encodeGeoAddress(address: string): string {
  return encodeURIComponent(address.replace(LONE_SURROGATE, '\uFFFD'));
}

export interface MapServices {
  appleMapsBaseUrl: string;
  googleMapsBaseUrl: string;
}

const withoutTrailingSlash = (base: string) => base.replace(/\/+$/, '');

/** The address handed to the map service: the geo address, or else the postal address on one line. */
export function directionsAddress(location: Pick<Location, 'geoAddress' | 'address'>): string {
  const geo = typeof location.geoAddress === 'string' ? location.geoAddress.trim() : '';
  if (geo) return geo;
  const postal = typeof location.address === 'string' ? location.address : '';
  return postal
    .split(/\s*\n\s*/)
    .filter(Boolean)
    .join(', ')
    .trim();
}

/** Directions to the location: Apple Maps on iOS, Google Maps everywhere else; none without any address. */
export function routingUrl(
  location: Pick<Location, 'geoAddress' | 'address'>,
  ios: boolean,
  maps: MapServices,
): string | null {
  const address = directionsAddress(location);
  if (!address) return null;
  const encoded = encodeGeoAddress(address);
  return ios
    ? `${withoutTrailingSlash(maps.appleMapsBaseUrl)}/?daddr=${encoded}`
    : `${withoutTrailingSlash(maps.googleMapsBaseUrl)}/maps/dir/?api=1&destination=${encoded}`;
}
