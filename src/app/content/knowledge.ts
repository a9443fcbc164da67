import type { RichText } from '../core/models';
import { blutgruppensystem } from './knowledge/blutgruppensystem';
import { spendearten } from './knowledge/spendearten';
import { vorteile } from './knowledge/vorteile';
import { wannNichtSpenden } from './knowledge/wann-nicht-spenden';
import { warumBlutspenden } from './knowledge/warum-blutspenden';
import { wasIstBlut } from './knowledge/was-ist-blut';
import { wasPassiertMitSpende } from './knowledge/was-passiert-mit-spende';
import { worausIstBlut } from './knowledge/woraus-ist-blut';
import type { ContentSettings } from './settings';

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

export function buildKnowledgeData(settings: ContentSettings): KnowledgeData {
  return {
    entries: [
      warumBlutspenden,
      vorteile,
      spendearten,
      wasIstBlut,
      worausIstBlut,
      blutgruppensystem,
      wasPassiertMitSpende,
      wannNichtSpenden(settings),
    ],
  };
}
