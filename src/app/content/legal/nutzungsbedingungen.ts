import type { RichText } from '../../core/models';
import type { ContentSettings } from '../settings';

export function nutzungsbedingungen(settings: ContentSettings): RichText {
  void settings;
  return { md: '# Nutzungsbedingungen\n\nFolgt.' };
}
