import type { RichText } from '../../core/models';
import type { ContentSettings } from '../settings';

export function datenschutz(settings: ContentSettings): RichText {
  void settings;
  return { md: '# Datenschutzerklärung\n\nFolgt.' };
}
