import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../../core/api.service';
import type { SpendepegelStat } from '../../core/models';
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
  async function render(pegel: () => Promise<SpendepegelStat>) {
    TestBed.configureTestingModule({
      imports: [HomeTab],
      providers: [provideIonicAngular(), { provide: ApiService, useValue: { blutspendePegel: vi.fn(pegel) } }],
    });
    const fixture = TestBed.createComponent(HomeTab);
    await fixture.whenStable();
    await new Promise((r) => setTimeout(r));
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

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
