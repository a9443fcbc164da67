/*
 * Defines the shape of the FAQ and puts its content together from four groups, each written in a
 * module of its own. buildFaqData passes the settings to the groups whose texts contain contact
 * details and calls the other two without arguments. It then adds the search placeholder, the
 * introduction and the closing line with the status of the medical statements.
 */
import type { RichText } from '../core/models';
import { ablaufGroup } from './faq/ablauf';
import { eingriffeGroup } from './faq/eingriffe';
import { erkrankungenGroup } from './faq/erkrankungen';
import { mailLink } from './faq/links';
import { MEDICAL_STATUS_LINE } from './medical-rules';
import { sonstigesGroup } from './faq/sonstiges';
import type { ContentSettings } from './settings';

export interface FaqInfoBox {
  header?: string;
  content: RichText;
}

export interface FaqEntry {
  /**
   * Has to be unique across all groups, not just within its own, and must survive URL encoding
   * unchanged, since it is used in a route.
   */
  id: string;
  question: string;
  answer: RichText;
  showBlutspendeCheckLink?: boolean;
  /**
   * Shown in addition to the answer. Telephone links placed here are not among the answers that a
   * search for "tel:" is expected to find.
   */
  infoBoxes?: FaqInfoBox[];
}

export interface FaqGroup {
  name: string;
  entries: FaqEntry[];
}

export interface FaqData {
  searchPlaceholder?: string;
  introduction?: RichText;
  /**
   * The order counts: the tests fix both the sequence of the groups and that of the entries within
   * them.
   */
  groups: FaqGroup[];
  /** A line under the list and under every answer (the date of the medical statements). */
  closingLine?: string;
}

export function buildFaqData(settings: ContentSettings): FaqData {
  // The pieces of the introduction are joined without line breaks, which keeps it a single
  // paragraph; its one break is the br element after the greeting. Each call builds new data, so
  // other settings need another call.
  return {
    searchPlaceholder: 'Suchen Sie nach einer Frage',
    introduction: {
      md:
        '**Schön, dass Sie sich für die Blutspende interessieren!**<br>' +
        'Hier haben wir die Antworten auf die Fragen gesammelt, die uns Spenderinnen und Spender am häufigsten stellen. ' +
        'Tippen Sie auf eine Frage, um die Antwort zu lesen, oder suchen Sie oben nach einem Stichwort. ' +
        `Ihre Frage ist nicht dabei? Schreiben Sie uns an ${mailLink(settings.serviceEmailAddress)}.`,
    },
    groups: [ablaufGroup(settings), erkrankungenGroup(), eingriffeGroup(), sonstigesGroup(settings)],
    closingLine: MEDICAL_STATUS_LINE,
  };
}
