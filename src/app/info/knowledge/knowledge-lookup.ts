import type { KnowledgeEntry } from '../../content/knowledge';
import { neighboursOf, type Neighbours } from '../faq/neighbours';

/** The article with this id and the articles just before and after it; raises when the id is missing or unknown. */
export function knowledgeNeighbours(entries: readonly KnowledgeEntry[], id: string | null | undefined): Neighbours<KnowledgeEntry> {
  if (!id) throw new Error('missing id');
  const found = neighboursOf(entries, (entry) => entry.id === id);
  if (!found.entry) throw new Error(`knowledge entry ${id} not found`);
  return found;
}
