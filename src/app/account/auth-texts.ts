import { InjectionToken, inject } from '@angular/core';
import { buildAuthConfig, type AuthConfig } from '../content/auth';
import { BLUTSPENDE_CONFIG } from '../core/config';

/**
 * The account texts and password rules, with the service's contact details. They load with the screens
 * and dialogs that show them, not with the first screen.
 */
export const AUTH_TEXTS = new InjectionToken<AuthConfig>('AuthTexts', {
  providedIn: 'root',
  factory: () => buildAuthConfig(inject(BLUTSPENDE_CONFIG)),
});
