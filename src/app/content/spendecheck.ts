import type { SpendecheckData } from '../spendecheck/spendecheck.model';
import type { ContentSettings } from './settings';

export function buildSpendecheckData(settings: ContentSettings): SpendecheckData {
  void settings;
  return {
    txtDisclaimer:
      'Bitte beachten Sie, dass unsere Spendeärzte letztlich immer tagesaktuell über Ihre Spendetauglichkeit entscheiden.',
  };
}
