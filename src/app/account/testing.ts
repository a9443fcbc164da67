import { vi } from 'vitest';
import { buildAuthConfig, type AuthConfig } from '../content/auth';
import type { ContentSettings } from '../content/settings';

export const TEST_SETTINGS: ContentSettings = {
  serviceEmailAddress: 'blutspende@example.org',
  servicePhoneNumber: '+49 30 1234-56',
  servicePostalAddress: 'Blutspendedienst, Teststraße 1, 12345 Teststadt',
};

export function testAuthConfig(patch: Partial<AuthConfig> = {}): AuthConfig {
  return { ...buildAuthConfig(TEST_SETTINGS), ...patch };
}

/** A DialogsService stand-in that records toasts and spinners. */
export function fakeDialogs() {
  const spinner = { dismiss: vi.fn(async () => undefined) };
  return {
    spinner,
    toast: vi.fn(async (_message: string, _duration?: number) => undefined),
    blockingSpinner: vi.fn(async (_message?: string) => spinner),
    confirm: vi.fn(async () => false),
    infotextModal: vi.fn(async () => undefined),
  };
}

export function fakeModals() {
  return {
    dismiss: vi.fn(async () => true),
    create: vi.fn(),
  };
}

/** A promise whose settling the test controls. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Types into an Ionic input the way the input reports it: an ionInput event with the new value. */
export function typeInto(root: HTMLElement, name: string, value: string): void {
  const input = root.querySelector(`ion-input[name="${name}"]`);
  if (!input) throw new Error(`no input ${name}`);
  input.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
}

/** The value that the view hands to an Ionic input. */
export function valueOf(root: HTMLElement, name: string): unknown {
  const input = root.querySelector(`ion-input[name="${name}"]`) as (HTMLElement & { value?: unknown }) | null;
  if (!input) throw new Error(`no input ${name}`);
  return input.value;
}

export function buttonByText(root: HTMLElement, text: string): HTMLElement {
  const button = Array.from(root.querySelectorAll<HTMLElement>('ion-button, button, a')).find(
    (b) => b.textContent?.trim() === text,
  );
  if (!button) throw new Error(`no button ${text}`);
  return button;
}

/** Lets pending promise callbacks run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r));
}
