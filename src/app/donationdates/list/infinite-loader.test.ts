import { CUSTOM_ELEMENTS_SCHEMA, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InfiniteLoader } from './infinite-loader';

/** Records what the loader asks of its observer and reports what the test says it sees. */
class FakeObserver {
  static last: FakeObserver | undefined;
  readonly observed: Element[] = [];
  readonly calls: string[] = [];
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.last = this;
  }
  observe(el: Element): void {
    this.observed.push(el);
    this.calls.push('observe');
  }
  unobserve(el: Element): void {
    this.observed.splice(this.observed.indexOf(el), 1);
    this.calls.push('unobserve');
  }
  disconnect(): void {
    this.observed.length = 0;
    this.calls.push('disconnect');
  }
  /** `hidden`: the page is not shown (display: none), so the end has no box. */
  report(isIntersecting: boolean, hidden = false): void {
    const boundingClientRect = hidden ? { width: 0, height: 0 } : { width: 390, height: 0 };
    const entries = this.observed.map((target) => ({ target, isIntersecting, boundingClientRect }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }
}

const scroller = document.createElement('div');
/** The loader listens for the next scroll from the frame after a load on. */
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

@Component({
  imports: [InfiniteLoader],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-content>
    @if (shown()) {
      <div bsInfiniteLoader [threshold]="1500" (nearEnd)="loads.push($event)"></div>
    }
  </ion-content>`,
})
class Host {
  readonly shown = signal(true);
  readonly loads: InfiniteLoader[] = [];
}

describe('bsInfiniteLoader', () => {
  beforeEach(() => {
    FakeObserver.last = undefined;
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  async function render() {
    const fixture = TestBed.createComponent(Host);
    // Whether or not the toolkit's element is defined here, this one hands out the test's scroll element.
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content') as HTMLElement & {
      getScrollElement?: () => Promise<HTMLElement>;
    };
    content.getScrollElement = () => Promise.resolve(scroller);
    await fixture.whenStable();
    // The scroll element arrives in a promise.
    await Promise.resolve();
    const observer = FakeObserver.last;
    if (!observer) throw new Error('no observer');
    return { fixture, host: fixture.componentInstance, observer };
  }

  it('watches the end within 1500 px below the visible part of the scroll element', async () => {
    const { fixture, observer } = await render();
    expect(observer.options).toEqual({ root: scroller, rootMargin: '0px 0px 1500px 0px' });
    expect(observer.observed).toEqual([fixture.nativeElement.querySelector('.infinite-loader')]);
  });

  it('asks once per load, and after the load again only on the next scroll', async () => {
    const { host, observer } = await render();
    observer.report(false);
    expect(host.loads).toHaveLength(0);

    observer.report(true);
    observer.report(true);
    expect(host.loads).toHaveLength(1);

    // It stops watching while the load runs; after it, only a scroll looks again.
    expect(observer.calls).toEqual(['observe', 'unobserve']);
    observer.report(true);
    host.loads[0].complete();
    observer.report(true);
    // The scroll that asked for the load comes with the next frame; it does not look again.
    scroller.dispatchEvent(new Event('scroll'));
    await nextFrame();
    expect(observer.calls).toEqual(['observe', 'unobserve']);
    expect(host.loads).toHaveLength(1);
    scroller.dispatchEvent(new Event('scroll'));
    scroller.dispatchEvent(new Event('scroll'));
    expect(observer.calls).toEqual(['observe', 'unobserve', 'unobserve', 'observe']);
    observer.report(true);
    expect(host.loads).toHaveLength(2);
  });

  it('a load that moved the end out of reach waits for it to come near again', async () => {
    const { host, observer } = await render();
    observer.report(true);
    host.loads[0].complete();
    await nextFrame();
    scroller.dispatchEvent(new Event('scroll'));
    observer.report(false);
    expect(host.loads).toHaveLength(1);
    observer.report(true);
    expect(host.loads).toHaveLength(2);
  });

  it('loads nothing when its page shows again near the end, only at the next scroll', async () => {
    const { host, observer } = await render();
    observer.report(true);
    host.loads[0].complete();
    // The donor goes to another tab and comes back: the end is reported hidden, then near again.
    observer.report(false, true);
    observer.report(true);
    observer.report(false, true);
    observer.report(true);
    await nextFrame();
    expect(host.loads).toHaveLength(1);
    scroller.dispatchEvent(new Event('scroll'));
    observer.report(true);
    expect(host.loads).toHaveLength(2);
  });

  it('stops watching once it is removed', async () => {
    const { fixture, host, observer } = await render();
    observer.report(true);
    host.shown.set(false);
    await fixture.whenStable();
    expect(observer.calls).toEqual(['observe', 'unobserve', 'disconnect']);
    host.loads[0].complete();
    await nextFrame();
    scroller.dispatchEvent(new Event('scroll'));
    expect(observer.calls).toEqual(['observe', 'unobserve', 'disconnect']);
  });
});
