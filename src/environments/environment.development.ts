import { baseEnvironment } from './environment.base';
import type { Environment } from './environment.model';

// Development and test builds: debug screen on; its test login is the development backend's demo account.
export const environment: Environment = {
  ...baseEnvironment,
  production: false,
  enableDebugPage: true,
  debugLoginEmail: 'demo@velora-blutspende.de',
  debugLoginPassword: 'Blutspende#2026',
  calendarUrlGoogle: 'https://calendar.google.com/calendar/r',
  // Backend paths that hand out a one-time link to the logged-in user's calendar file (see the debug screen).
  calendarUrlIcs: 'calendar/links',
  calendarUrlIcsWebcal: 'calendar/links',
};
