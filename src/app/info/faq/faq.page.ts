/*
 * Lists the FAQ questions by group and replaces them with one flat list of matches while a search
 * text is entered. The content is read once from the configuration and flattened for searching.
 * Each event of the search field runs the search over all entries and stores text, state and
 * matches in signals, from which the screen reader status is derived. Tapping a question navigates
 * to its detail page by id.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
// Form fields as Ionic's elements: their Angular wrappers would bring @angular/forms to the first screen (see app.config.ts).
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import type { FaqEntry } from '../../content/faq';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import { TextContentDirective } from '../../core/rich-text/text-content.directive';
import { allFaqEntries, searchFaq } from './faq-search';

const DEFAULT_PLACEHOLDER = 'Suche nach einer Frage';

// Registers the custom element when the module loads, before the page can be rendered; without it
// the tag would stay an inert unknown element. Angular doesn't know the tag either, which is why
// the component declares CUSTOM_ELEMENTS_SCHEMA.
defineSearchbar();

@Component({
  selector: 'page-faq',
  changeDetection: ChangeDetectionStrategy.OnPush,
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonCard,
    IonCardContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    TextContentDirective,
  ],
  templateUrl: './faq.page.html',
  styleUrl: './faq.page.scss',
})
export class FaqPage {
  private readonly nav = inject(NavController);
  private readonly data = inject(BLUTSPENDE_CONFIG).faqData();
  /**
   * Flattened once, so that a keystroke only filters. It needs the data field above to be set
   * first.
   */
  private readonly entries = allFaqEntries(this.data);

  /**
   * || instead of ??, so that an empty placeholder also falls back to the default.
   */
  readonly placeholder = this.data.searchPlaceholder || DEFAULT_PLACEHOLDER;
  readonly introduction = this.data.introduction;
  readonly groups = this.data.groups;
  readonly closingLine = this.data.closingLine;

  readonly searchText = signal('');
  /**
   * Kept apart from the matches, because an empty list has two meanings: no search is running, or
   * the search found nothing.
   */
  readonly searching = signal(false);
  readonly matches = signal<FaqEntry[]>([]);
  /** Announced to screen readers only; sighted users see the list itself. */
  readonly status = computed(() => {
    // Without a search there is nothing to announce. Otherwise no hit, one hit and several hits
    // each get their own wording, such as "1 Frage gefunden" and "39 Fragen gefunden".
    if (!this.searching()) return '';
    const count = this.matches().length;
    if (count === 0) return 'Keine passende Frage gefunden';
    return count === 1 ? '1 Frage gefunden' : `${count} Fragen gefunden`;
  });

  /** Runs on every input and on every committed change of the search field. */
  onSearchInput(text: string | null | undefined): void {
    // A cleared field may report null or undefined; both become an empty text, which switches the
    // search off and brings the groups back.
    const value = text ?? '';
    this.searchText.set(value);
    const result = searchFaq(this.entries, value);
    // State and matches come from the same result and are set in one synchronous go, so the view
    // doesn't render one without the other.
    this.searching.set(result.searching);
    this.matches.set(result.matches);
  }

  open(entry: FaqEntry): void {
    // The id is encoded to stay a single path segment. A failed navigation is logged with the
    // entry's id, and the list stays usable.
    this.nav
      .navigateForward(`/faq/${encodeURIComponent(entry.id)}`)
      .catch((error: unknown) => console.error(`opening FAQ entry ${entry.id} failed`, error));
  }
}
