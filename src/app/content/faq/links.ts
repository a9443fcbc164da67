/** Markdown links to the service's mailbox and phone, built from the settings. */

export function mailLink(address: string): string {
  return `[${address}](mailto:${address})`;
}

/** Dialable target: digits and a leading plus only ("+49 6021 987-4400" → "tel:+4960219874400"). */
export function telHref(phone: string): string {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

export function phoneLink(phone: string): string {
  return `[${phone}](${telHref(phone)})`;
}
