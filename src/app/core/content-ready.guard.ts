import type { CanActivateFn } from '@angular/router';
import { loadLazyContent } from '../content/lazy-content';

/** Routes that show the FAQ, the knowledge articles or the questionnaire open once that content has loaded. */
export const contentReady: CanActivateFn = () => loadLazyContent().then(() => true);
