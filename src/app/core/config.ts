import { InjectionToken } from '@angular/core';
import type { Environment } from '../../environments/environment.model';
import { buildAppointmentConfig, type AppointmentConfig } from '../content/appointments';
import type { FaqData } from '../content/faq';
import type { KnowledgeData } from '../content/knowledge';
import { lazyContent } from '../content/lazy-content';
import type { ContentSettings } from '../content/settings';
import type { SpendecheckData } from '../spendecheck/spendecheck.model';
import { absoluteEndpoint } from './endpoint';
import type { RichText } from './models';

/** The app's configuration: created once at start, never changed at run time. */
export interface BlutspendeConfig extends ContentSettings {
  /** Absolute base address of the backend, ending with "/". */
  apiEndpoint: string;
  donationDatesTtl: number;
  enableDebugPage: boolean;
  requestTimeoutMs: number;
  serviceWorker: boolean;
  debugLoginEmail: string;
  debugLoginPassword: string;
  calendarUrlGoogle: string;
  calendarUrlIcs: string;
  calendarUrlIcsWebcal: string;
  /** Absolute web address of the app, ending with "/": the base of links that leave the device. */
  appWebUrl: string;
  appleMapsBaseUrl: string;
  googleMapsBaseUrl: string;
  datenschutzMarkdown(): Promise<RichText>;
  nutzungsbedingMarkdown(): Promise<RichText>;
  impressumMarkdown(): Promise<RichText>;
  spendecheckData(): SpendecheckData;
  appointmentConfig(): AppointmentConfig;
  faqData(): FaqData;
  knowledgeData(): KnowledgeData;
}

export const BLUTSPENDE_CONFIG = new InjectionToken<BlutspendeConfig>('BlutspendeConfig');

/** Builds a value once, on first use. */
function once<T>(build: () => T): () => T {
  let value: T | undefined;
  let built = false;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value as T;
  };
}

export function createConfig(env: Environment, baseUri: string): BlutspendeConfig {
  const settings: ContentSettings = {
    serviceEmailAddress: env.serviceEmailAddress,
    servicePhoneNumber: env.servicePhoneNumber,
    servicePostalAddress: env.servicePostalAddress,
  };
  // The legal texts are large and rarely read, so they load in chunks of their own; FAQ, knowledge and
  // questionnaire load with the routes that show them (see content-ready.guard.ts).
  return Object.freeze({
    ...settings,
    apiEndpoint: absoluteEndpoint(env.apiEndpoint, baseUri),
    donationDatesTtl: env.donationDatesTtl,
    enableDebugPage: env.enableDebugPage,
    requestTimeoutMs: env.requestTimeoutMs,
    serviceWorker: env.serviceWorker,
    debugLoginEmail: env.debugLoginEmail,
    debugLoginPassword: env.debugLoginPassword,
    calendarUrlGoogle: env.calendarUrlGoogle,
    calendarUrlIcs: env.calendarUrlIcs,
    calendarUrlIcsWebcal: env.calendarUrlIcsWebcal,
    appWebUrl: absoluteEndpoint(env.appWebUrl || './', baseUri),
    appleMapsBaseUrl: env.appleMapsBaseUrl,
    googleMapsBaseUrl: env.googleMapsBaseUrl,
    datenschutzMarkdown: () => import('../content/legal/datenschutz').then((m) => m.datenschutz(settings)),
    nutzungsbedingMarkdown: () =>
      import('../content/legal/nutzungsbedingungen').then((m) => m.nutzungsbedingungen(settings)),
    impressumMarkdown: () => import('../content/legal/impressum').then((m) => m.impressum(settings)),
    spendecheckData: once(() => lazyContent().spendecheck(settings)),
    appointmentConfig: once(() => buildAppointmentConfig(settings)),
    faqData: once(() => lazyContent().faq(settings)),
    knowledgeData: once(() => lazyContent().knowledge(settings)),
  });
}
