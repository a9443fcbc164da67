import type { RichText } from '../core/models';
import type { ContentSettings } from './settings';

export interface FaqInfoBox {
  title?: string;
  content: RichText;
}

export interface FaqEntry {
  id: string;
  question: string;
  answer: RichText;
  showBlutspendeCheckLink?: boolean;
  infoBoxes?: FaqInfoBox[];
}

export interface FaqGroup {
  name: string;
  entries: FaqEntry[];
}

export interface FaqData {
  searchPlaceholder?: string;
  introduction?: RichText;
  groups: FaqGroup[];
}

export function buildFaqData(settings: ContentSettings): FaqData {
  void settings;
  return { groups: [] };
}
