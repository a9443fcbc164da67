import type { MailDraft } from './account-data';
import type { ContentSettings } from './settings';

/** A part of the app that is not yet accessible, and why. */
export interface AccessibilityGap {
  /** What does not work, for whom. */
  what: string;
  /** The success criteria of WCAG 2.2 it misses. */
  criteria: string;
  /** Why, and what is being done or how to get along meanwhile. */
  reason: string;
}

/** The body that handles complaints when the service's own answer does not help. */
export interface EnforcementBody {
  name: string;
  addressLines: string[];
  phone: string;
  email: string;
  web: string;
}

/**
 * The accessibility statement's settings. Update `knownGaps` when the app's tests show a gap closed
 * or a new one, and `preparedOn` with every review: with no gap left the status reads "vollständig".
 */
export const ACCESSIBILITY_STATEMENT = {
  /** Day the statement was prepared or last reviewed (ISO date). */
  preparedOn: '2026-12-26',
  standard: 'WCAG 2.2 Stufe AA und EN 301 549',
  method:
    'Die Erklärung beruht auf einer Selbstbewertung: Bei jeder Änderung prüfen automatische Tests alle Bildschirme der App im Browser mit dem Prüfwerkzeug axe gegen die Regeln von WCAG 2.2 AA. Dazu kommen Tests der Bedienung mit Tastatur, bei 200 % Textgröße und bei 320 Pixel Breite.',
  knownGaps: [
    {
      what: 'Bei 200 % Textgröße bricht ein einzelnes Wort, das länger als seine Zeile ist, ohne Trennstrich um (etwa „Blutspendezentrale“ in der Terminkarte), wo das Gerät keine deutsche Silbentrennung kennt. Die Beschriftungen der Spendenpegel-Grafik wachsen nicht mit der Textgröße.',
      criteria: 'WCAG 1.4.4',
      reason: 'Die Silbentrennung hängt vom Browser ab. Die Grafik wiederholt ihre Werte im Text daneben.',
    },
    {
      what: 'Die Schritte 2 und 3 der Registrierung, der Feedback-Dialog, das Ergebnis des Spendechecks, die Datenschutzerklärung, die Nutzungsbedingungen und die Bildschirme „Barrierefreiheit“ und „Leichte Sprache“ sind bei 320 Pixel Breite und 200 % Textgröße noch nicht automatisch geprüft.',
      criteria: 'WCAG 1.4.4, 1.4.10',
      reason: 'Die automatische Prüfung wird auf diese Bildschirme erweitert.',
    },
    {
      what: 'Der Hinweis auf eine neue Version der App kann Bedienelemente über der Tab-Leiste verdecken, bis Sie „Später“ oder „Aktualisieren“ wählen.',
      criteria: 'WCAG 2.4.11',
      reason: 'Der Hinweis erscheint nur nach einer Aktualisierung und lässt sich mit „Später“ sofort schließen.',
    },
    {
      what: 'Kurze Hinweise, etwa nach dem Speichern, verschwinden nach wenigen Sekunden von selbst.',
      criteria: 'WCAG 2.2.1',
      reason: 'Die Hinweise wiederholen nur, was auf dem Bildschirm ohnehin zu sehen ist. Wir prüfen, ob sie länger stehen bleiben können.',
    },
    {
      what: 'Die installierte App für iOS und Android wurde noch nicht mit VoiceOver und TalkBack geprüft; die Tests laufen im Browser.',
      criteria: 'EN 301 549, Kapitel 11',
      reason: 'Die Prüfung auf Geräten ist geplant.',
    },
  ] satisfies AccessibilityGap[] as readonly AccessibilityGap[],
  enforcementBody: {
    name: 'Schlichtungsstelle nach dem Behindertengleichstellungsgesetz bei dem Beauftragten der Bundesregierung für die Belange von Menschen mit Behinderungen',
    addressLines: ['Mauerstraße 53', '10117 Berlin'],
    phone: '+49 30 18 527-2805',
    email: 'info@schlichtungsstelle-bgg.de',
    web: 'https://www.schlichtungsstelle-bgg.de',
  } satisfies EnforcementBody,
} as const;

/** Screens a barrier report may name, by path; other paths are named as they are. */
const SCREEN_NAMES: Record<string, string> = {
  '/tabs/home': 'Home',
  '/tabs/donationdates': 'Termin finden',
  '/tabs/appointments': 'Meine Termine',
  '/my-account': 'Ihr Konto',
  '/faq': 'Oft gestellte Fragen',
  '/knowledge': 'Wissenswertes',
  '/spendecheck': 'Spendecheck',
  '/spendecheck-my': 'Spendecheck',
  '/spendecheck-friend': 'Spendecheck für Freunde',
  '/locations': 'Standorte',
  '/imprint': 'Impressum',
  '/datenschutz': 'Datenschutzerklärung',
  '/nutzungsbeding': 'Nutzungsbedingungen',
  '/leichte-sprache': 'Leichte Sprache',
};

/** "Termin finden (/tabs/donationdates)"; none when the statement was opened directly. */
export function screenName(path: string | null): string {
  if (path === null) return 'keiner (die Erklärung wurde direkt geöffnet)';
  const bare = path.split(/[?#]/)[0];
  const name = SCREEN_NAMES[bare] ?? (bare.startsWith('/donationdates/') ? 'Spendetag' : null);
  return name ? `${name} (${bare})` : bare;
}

/** The prefilled e-mail of "Barriere melden". */
export function barrierReport(settings: Pick<ContentSettings, 'serviceEmailAddress'>, fromPath: string | null): MailDraft {
  return {
    to: settings.serviceEmailAddress,
    subject: 'Barriere in der Blutspende-App',
    body: `Guten Tag,\n\nin der Blutspende-App bin ich auf eine Barriere gestoßen.\n\nBildschirm, von dem ich kam: ${screenName(fromPath)}\n\nDas hat nicht funktioniert:\n\n\nMit freundlichen Grüßen`,
  };
}

/** "26. Dezember 2026". */
export function germanDate(isoDay: string): string {
  const [y, m, d] = isoDay.split('-').map(Number);
  return new Intl.DateTimeFormat('de-DE', { day: 'numeric', month: 'long', year: 'numeric' }).format(new Date(y, m - 1, d));
}
