import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NavController } from '@ionic/angular/common';
// Ionic's elements directly, not their Angular wrappers (see the note in app.config.ts).
import { defineCustomElement as defineButtons } from '@ionic/core/components/ion-buttons.js';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineHeader } from '@ionic/core/components/ion-header.js';
import { defineCustomElement as defineTitle } from '@ionic/core/components/ion-title.js';
import { defineCustomElement as defineToolbar } from '@ionic/core/components/ion-toolbar.js';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ApiService } from '../../core/api.service';
import type { SpendepegelStat } from '../../core/models';
import { combineLatest, map, startWith } from 'rxjs';
import { isOutdated } from '../../core/offline/offline-copy';
import { FIRST_SCREEN } from '../../core/shell/after-first-paint';
import { HeaderLogo } from '../../core/widgets/header-logo';
import { MenuButton } from '../../core/widgets/menu-button';
import { OfflineNote } from '../../core/widgets/offline-note';
import { GAUGE_SCALE, fillOffset } from './gauge';
import { appointmentLines, homeCard } from './next-appointment';

defineHeader();
defineToolbar();
defineButtons();
defineTitle();
defineContent();

@Component({
  selector: 'bs-home-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [OfflineNote, HeaderLogo, MenuButton],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './home.tab.html',
  styleUrl: './home.tab.scss',
})
export class HomeTab {
  private readonly api = inject(ApiService);
  private readonly nav = inject(NavController);

  readonly scale = GAUGE_SCALE;
  /** Last statistic received; none until the backend answered. */
  readonly stat = signal<SpendepegelStat | null>(null);
  /** The gauge's label and how far its filling moves down; the gauge is drawn once the level is known. */
  readonly gauge = computed(() => {
    const stat = this.stat();
    return stat && { label: stat.label, offset: fillOffset(stat.fill) };
  });
  /** The card under the donation level: the next appointment, or the way to the donation dates. */
  readonly card = toSignal(
    combineLatest([this.api.user$, this.api.appointments$.pipe(startWith(null))]).pipe(
      map(([user, list]) => {
        const card = homeCard(user, list);
        return card.kind === 'appointment' ? { ...card, lines: appointmentLines(card.appointment) } : card;
      }),
    ),
    { initialValue: { kind: 'pending' } as const },
  );
  /** Whether the level shows from an earlier load (offline). */
  readonly statState = this.api.spendepegelState;
  private alive = true;

  constructor() {
    const destroyRef = inject(DestroyRef);
    destroyRef.onDestroy(() => (this.alive = false));
    // Asked for once the tab has been painted: the request, its timer and the answer's drawing do not
    // lengthen the task that builds the first screen (the gauge's place is kept, nothing moves).
    inject(FIRST_SCREEN)
      .painted()
      .then(() => {
        if (this.alive) this.load();
      })
      .catch((error: unknown) => console.error('loading the donation level failed', error));
    // Requested once; again only when it showed from the device (or not at all) and the network is back.
    this.api.backOnline$.pipe(takeUntilDestroyed(destroyRef)).subscribe(() => {
      if (isOutdated(this.statState())) this.load();
    });
  }

  openEasyLanguage(event: Event): void {
    event.preventDefault();
    void this.nav.navigateForward('/leichte-sprache');
  }

  private load(): void {
    this.api.blutspendePegel().then(
      (stat) => {
        if (this.alive) this.stat.set(stat);
      },
      (error: unknown) => console.error('loading the donation level failed', error),
    );
  }

  openTab(tab: 'appointments' | 'donationdates'): void {
    this.nav.navigateRoot(`/tabs/${tab}`).catch((error: unknown) => console.error(`opening the ${tab} tab failed`, error));
  }
}
