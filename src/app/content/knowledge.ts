import type { RichText } from '../core/models';

export interface KnowledgeEntry {
  id: string;
  label: string;
  imageUrl?: string;
  teaser: RichText;
  content: RichText;
}

export interface KnowledgeData {
  entries: KnowledgeEntry[];
}

export const KNOWLEDGE_DATA: KnowledgeData = { entries: [] };
