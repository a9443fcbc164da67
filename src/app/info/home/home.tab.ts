import { ChangeDetectionStrategy, Component, DestroyRef, afterNextRender, inject, signal } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonMenuButton, IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { ApiService } from '../../core/api.service';
import type { SpendepegelStat } from '../../core/models';
import { GAUGE_SCALE, fillOffset } from './gauge';

@Component({
  selector: 'bs-home-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonContent],
  templateUrl: './home.tab.html',
  styleUrl: './home.tab.scss',
})
export class HomeTab {
  private readonly api = inject(ApiService);

  readonly scale = GAUGE_SCALE;
  /** Last statistic received; none until the backend answered. */
  readonly stat = signal<SpendepegelStat | null>(null);
  private readonly drawingReady = signal(false);
  readonly gaugeVisible = signal(false);
  readonly offset = signal(fillOffset(0));
  readonly label = signal('0');

  constructor() {
    let alive = true;
    inject(DestroyRef).onDestroy(() => (alive = false));
    afterNextRender(() => {
      this.drawingReady.set(true);
      this.update();
    });
    this.api.blutspendePegel().then(
      (stat) => {
        if (!alive) return;
        this.stat.set(stat);
        this.update();
      },
      (error: unknown) => console.error('loading the donation level failed', error),
    );
  }

  private update(): void {
    const stat = this.stat();
    if (!stat || !this.drawingReady()) return;
    this.gaugeVisible.set(true);
    this.offset.set(fillOffset(stat.fill));
    this.label.set(stat.label);
  }
}
