/*
 * Holds the default settings that the build configurations spread and then override in part.
 */
import type { Environment } from './environment.model';

/**
 * A setting left out of an override keeps its production value. The donation dates stay fresh for
 * 900,000 ms, fifteen minutes.
 */
export const baseEnvironment: Environment = {
  production: true,
  apiEndpoint: '/api/',
  donationDatesTtl: 15 * 60 * 1000,
  enableDebugPage: false,
  debugLoginEmail: '',
  debugLoginPassword: '',
  calendarUrlGoogle: '',
  calendarUrlIcs: '',
  calendarUrlIcsWebcal: '',
  appWebUrl: '',
  serviceEmailAddress: 'blutspende@uk-marrenfeld.de',
  servicePhoneNumber: '+49 6021 987-4400',
  servicePostalAddress: 'Blutspendedienst des Universitätsklinikums Marrenfeld, Lindenallee 12, 34567 Marrenfeld',
  appleMapsBaseUrl: 'https://maps.apple.com',
  googleMapsBaseUrl: 'https://www.google.com',
  requestTimeoutMs: 15000,
  serviceWorker: true,
};
