import { DestroyRef, Directive, ElementRef, afterNextRender, inject, input, output } from '@angular/core';

/**
 * The end of a list inside an `ion-content`: emits `nearEnd` when it comes within `threshold` pixels of
 * the visible area, then waits for `complete()`. It fires as the toolkit's infinite scroll does (once per
 * load, and again only on a scroll after the load is complete), but watches with an intersection
 * observer instead of running code on every scroll event, and draws no spinner: a load step here is
 * one recomputation of a list already on the device, done before the next frame. Only the donor's
 * scrolling loads: when the page shows again (a return to its tab), the observer reports the end anew,
 * and that report waits for the next scroll.
 */
@Directive({ selector: '[bsInfiniteLoader]', host: { class: 'infinite-loader' } })
export class InfiniteLoader {
  /** Distance (px) of the list's end below the visible area at which more is loaded; read when it starts. */
  readonly threshold = input(1500);
  /** More is wanted; the handler calls `complete()` on the loader it gets once it has added it. */
  readonly nearEnd = output<InfiniteLoader>();

  private readonly el = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private observer: IntersectionObserver | undefined;
  private scroller: HTMLElement | undefined;
  private loading = false;
  private destroyed = false;
  /** The last report came while the page was hidden (no box): the next one is the page showing again. */
  private hidden = false;

  constructor() {
    afterNextRender(() => {
      this.start().catch((error: unknown) => console.error('watching the end of the list failed', error));
    });
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.observer?.disconnect();
      this.scroller?.removeEventListener('scroll', this.lookAgain);
    });
  }

  /** The load is done. When the end is still near, the next scroll loads again. */
  complete(): void {
    this.loading = false;
    // The scroll that brought the end near is reported with the next frame, before its animation
    // frame callbacks: listening from then on, a scroll after the load looks again, not that one.
    requestAnimationFrame(() => this.waitForScroll());
  }

  private async start(): Promise<void> {
    const host = this.el.closest('ion-content');
    if (!host) return;
    const scroller = await host.getScrollElement();
    if (this.destroyed) return;
    this.scroller = scroller;
    this.observer = new IntersectionObserver((entries) => this.seen(entries), {
      root: scroller,
      rootMargin: `0px 0px ${this.threshold()}px 0px`,
    });
    this.observer.observe(this.el);
  }

  private seen(entries: IntersectionObserverEntry[]): void {
    const latest = entries[entries.length - 1];
    if (!latest || this.destroyed) return;
    const { width, height } = latest.boundingClientRect;
    if (width === 0 && height === 0 && !latest.isIntersecting) {
      this.hidden = true;
      return;
    }
    if (this.hidden) {
      this.hidden = false;
      if (latest.isIntersecting) this.waitForScroll();
      return;
    }
    if (!latest.isIntersecting || this.loading) return;
    this.loading = true;
    // Nothing to watch until the load is done and the donor scrolls: the end moving away as the new
    // days are drawn needs no report.
    this.observer?.unobserve(this.el);
    this.nearEnd.emit(this);
  }

  private waitForScroll(): void {
    if (!this.destroyed) this.scroller?.addEventListener('scroll', this.lookAgain, { passive: true, once: true });
  }

  /** Observing anew reports where the end is now, near or not (also when it was watched all along). */
  private readonly lookAgain = (): void => {
    if (!this.observer || this.destroyed) return;
    this.observer.unobserve(this.el);
    this.observer.observe(this.el);
  };
}
