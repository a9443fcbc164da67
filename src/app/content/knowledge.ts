/*
 * Assembles the knowledge articles in display order and appends the medical status line to each.
 * The articles are ready-made constants, except the one that needs the settings and is built per
 * call.
 */
import type { RichText } from '../core/models';
import { blutgruppensystem } from './knowledge/blutgruppensystem';
import { spendearten } from './knowledge/spendearten';
import { vorteile } from './knowledge/vorteile';
import { wannNichtSpenden } from './knowledge/wann-nicht-spenden';
import { warumBlutspenden } from './knowledge/warum-blutspenden';
import { wasIstBlut } from './knowledge/was-ist-blut';
import { wasPassiertMitSpende } from './knowledge/was-passiert-mit-spende';
import { worausIstBlut } from './knowledge/woraus-ist-blut';
import { MEDICAL_STATUS_LINE } from './medical-rules';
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

/** Every article ends with the date of its medical statements. */
function withStatusLine(entry: KnowledgeEntry): KnowledgeEntry {
  // Content carries Markdown or HTML. Testing for undefined keeps an empty Markdown string on the
  // Markdown side.
  const { md, html } = entry.content;
  // `trimEnd` drops the article's final newline, so "Text\n" ends in exactly one blank line before
  // the status line.
  const content: RichText =
    md === undefined ? { html: `${html}<p><em>${MEDICAL_STATUS_LINE}</em></p>` } : { md: `${md.trimEnd()}\n\n_${MEDICAL_STATUS_LINE}_\n` };
  // Returns a copy, because the article constants are shared: changing them would add the line
  // again on the next call.
  return { ...entry, content };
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
    ].map(withStatusLine),
  };
}
