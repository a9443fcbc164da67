import type { RichText } from '../../core/models';
import type { ContentSettings } from '../settings';

export function impressum(settings: ContentSettings): RichText {
  void settings;
  return { md: '# Impressum\n\nFolgt.' };
}
