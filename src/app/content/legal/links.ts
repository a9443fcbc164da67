/** Markdown pieces that the legal texts share: links and address blocks. */

export function mailLink(address: string): string {
  return `[${address}](mailto:${address})`;
}

/** A telephone link; the target keeps only the plus sign and the digits. */
export function telLink(number: string): string {
  return `[${number}](tel:${number.replace(/[^+0-9]/g, '')})`;
}

/** Lines ending in a visible line break (two trailing spaces), the last one without. */
export function lines(...parts: string[]): string {
  return parts.join('  \n');
}

/** A postal address written on one line ("name, street, town") as separate lines. */
export function addressLines(postalAddress: string): string[] {
  return postalAddress
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}
