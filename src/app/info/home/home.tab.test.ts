import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api.service';
import type { SpendepegelStat } from '../../core/models';
import type { DataState } from '../../core/offline/offline-copy';
import { HomeTab } from './home.tab';
import { fillOffset } from './gauge';

describe('fillOffset', () => {
  it.each([
    [1, 0],
    [0.5, 185],
    [0, 370],
  ])('fill %s moves the filling down by %s', (fill, offset) => {
    expect(fillOffset(fill)).toBe(offset);
  });
});

describe('HomeTab', () => {
  const backOnline$ = new Subject<Event>();
  const state = signal<DataState>({ kind: 'live' });
  const blutspendePegel = vi.fn<() => Promise<SpendepegelStat>>();

  async function render(pegel: () => Promise<SpendepegelStat>, at: DataState = { kind: 'live' }) {
    state.set(at);
    blutspendePegel.mockReset().mockImplementation(pegel);
    TestBed.configureTestingModule({
      imports: [HomeTab],
      providers: [
        provideIonicAngular(),
        { provide: ApiService, useValue: { blutspendePegel, spendepegelState: state, backOnline$ } },
      ],
    });
    const fixture = TestBed.createComponent(HomeTab);
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it.each<[string, DataState, number]>([
    ['kept from an earlier load', { kind: 'kept', keptAt: new Date(2026, 0, 2, 7, 45) }, 2],
    ['not loaded at all', { kind: 'failed' }, 2],
    ['freshly loaded', { kind: 'live' }, 1],
  ])('a level %s is requested again once the network is back: %s requests in all', async (_name, at, requests) => {
    await render(async () => ({ fill: 0.25, label: '25 %' }), at);
    backOnline$.next(new Event('online'));
    expect(blutspendePegel).toHaveBeenCalledTimes(requests);
  });

  it('notes the time of a level kept from an earlier load', async () => {
    const el = await render(async () => ({ fill: 0.25, label: '25 %' }), { kind: 'kept', keptAt: new Date(2026, 0, 2, 7, 45) });
    expect(el.querySelector('bs-offline-note')?.textContent?.trim()).toBe('Offline – Stand: 02.01.2026, 07:45');
    expect(el.querySelector('#spendepegel-label')?.textContent).toBe('25 %');
  });

  it('shows the delivered label and moves the filling', async () => {
    const el = await render(async () => ({ fill: 0.5, label: '50 %' }));
    expect(el.querySelector('#spendepegel-label')?.textContent).toBe('50 %');
    expect(el.querySelector('#spendepegel-fill')?.getAttribute('transform')).toBe('translate(0 185)');
    expect(el.querySelector('svg.gauge')?.classList.contains('visible')).toBe(true);
    expect(el.textContent).toContain('Unser Spendenpegel:');
  });

  it('keeps the gauge hidden when the request fails, the texts still show', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const el = await render(() => Promise.reject(new Error('offline')));
    expect(el.querySelector('svg.gauge')?.classList.contains('visible')).toBe(false);
    expect(el.querySelector('#spendepegel-label')?.textContent).toBe('0');
    expect(el.textContent).toContain('Wir benötigen 25.000 Spenden pro Jahr – seien Sie dabei.');
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });
});
