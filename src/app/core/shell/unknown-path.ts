import { inject } from '@angular/core';
import { RedirectCommand, Router, type CanActivateFn } from '@angular/router';

/**
 * A path the route table does not know. Opened as the first screen (a stale bookmark, a mistyped link)
 * it leads to the home tab instead of an empty page; inside the app it is refused and the current
 * screen stays.
 */
export const unknownPath: CanActivateFn = () => {
  const router = inject(Router);
  if (router.navigated) return false;
  return new RedirectCommand(router.parseUrl('/tabs/home'), { replaceUrl: true });
};
