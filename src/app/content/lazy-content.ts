import type { FaqData } from './faq';
import type { KnowledgeData } from './knowledge';
import type { ContentSettings } from './settings';
import type { SpendecheckData } from '../spendecheck/spendecheck.model';

/** The large content sets (FAQ, knowledge articles, questionnaire) load in a chunk of their own. */
export interface LazyContent {
  faq(settings: ContentSettings): FaqData;
  knowledge(settings: ContentSettings): KnowledgeData;
  spendecheck(settings: ContentSettings): SpendecheckData;
}

let loaded: LazyContent | undefined;
let loading: Promise<LazyContent> | undefined;

export function loadLazyContent(): Promise<LazyContent> {
  loading ??= import('./lazy-content.bundle').then((m) => (loaded = m.LAZY_CONTENT));
  loading.catch(() => (loading = undefined));
  return loading;
}

/** The loaded content sets; the routes that show them wait for `loadLazyContent` first. */
export function lazyContent(): LazyContent {
  if (!loaded) throw new Error('content not loaded');
  return loaded;
}
