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
  calendarUrlIcs: 'http://localhost:8100/api/calendar/demo.ics',
  calendarUrlIcsWebcal: 'webcal://localhost:8100/api/calendar/demo.ics',
};
