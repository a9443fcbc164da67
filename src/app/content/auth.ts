import type { ContentSettings } from './settings';

/** Account texts and password rules. */
export function buildAuthConfig(settings: ContentSettings) {
  void settings;
  return {
    txtYourAccount: 'Ihr Konto',
    txtLoginToContinue: 'Bitte melden Sie sich an, um fortzufahren.',
  };
}

export type AuthConfig = ReturnType<typeof buildAuthConfig>;
