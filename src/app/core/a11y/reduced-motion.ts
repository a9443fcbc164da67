/** True when the user asked the system for less motion. */
export function prefersReducedMotion(win: Pick<Window, 'matchMedia'> | undefined = globalThis.window): boolean {
  return typeof win?.matchMedia === 'function' && win.matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * Ionic's own setting for motion: with `animated: false` page transitions, dialogs, menus and toasts
 * appear at once. Read once at start, like Ionic reads its configuration.
 */
export function ionicMotionConfig(win?: Pick<Window, 'matchMedia'>): { animated: boolean } {
  return { animated: !prefersReducedMotion(win) };
}
