/*
 * Gathers the three content builders, still uncalled, in the object that `loadLazyContent` fetches
 * through its dynamic import.
 */
import { buildFaqData } from './faq';
import { buildKnowledgeData } from './knowledge';
import type { LazyContent } from './lazy-content';
import { buildSpendecheckData } from './spendecheck';

export const LAZY_CONTENT: LazyContent = {
  faq: buildFaqData,
  knowledge: buildKnowledgeData,
  spendecheck: buildSpendecheckData,
};
