import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { defer, of, shareReplay, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { AppComponent } from './app.component';
import { ApiService } from './core/api.service';
import { BLUTSPENDE_CONFIG } from './core/config';
import { FIRST_SCREEN } from './core/shell/after-first-paint';


/** What the list of "Termin finden" is computed from, besides the list itself (and the too-close check's). */
const LIST_SOURCES = ['userLocationSettings$', 'userDonationEligible$', 'locations$', 'appointments$', 'user$'];

describe('AppComponent side menu', () => {
  // The first screen's paint and idle period come when a test says so (by default, never).
  const never = () => new Promise<void>(() => undefined);
  function render(idle: () => Promise<void> = never, painted: () => Promise<void> = never) {
    // What else starts after the first paint (platform plugins, reminders, content) is not looked at here.
    vi.spyOn(AppComponent.prototype, 'initializeApp').mockResolvedValue();
    const listLoads: number[] = [];
    /** The streams "Termin finden" draws from, each noting when it is started. */
    const started: string[] = [];
    // Shared as the service's streams are: a second observer does not start a second load.
    const source = (name: string) =>
      defer(() => {
        started.push(name);
        return of(name === 'userLocationSettings$' ? { excludedLocationIds: [] } : []);
      }).pipe(shareReplay(1));
    const api = {
      donationdates$: defer(() => (listLoads.push(1), of([]))).pipe(shareReplay(1)),
      sessionEnded$: new Subject<void>(),
      ...Object.fromEntries(LIST_SOURCES.map((name) => [name, source(name)])),
    };
    TestBed.configureTestingModule({
      imports: [AppComponent],
      providers: [
        provideIonicAngular(),
        provideRouter([]),
        { provide: ApiService, useValue: api },
        { provide: FIRST_SCREEN, useValue: { painted, idle } },
        {
          provide: BLUTSPENDE_CONFIG,
          useValue: { enableDebugPage: false, appointmentConfig: () => ({}) },
        },
      ],
    });
    const fixture = TestBed.createComponent(AppComponent);
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    const entries = () => {
      fixture.detectChanges();
      return [...host.querySelectorAll('ion-menu a.menu-entry')].map((item) => item.textContent?.trim());
    };
    return { host, entries, listLoads, started };
  }

  it('renders the closed menu content when the menu starts to open before the first screen is idle', async () => {
    // The menu opens once it is defined, after the first paint; the entries' code comes with it.
    const { host, entries } = render(never, () => Promise.resolve());
    expect(host.querySelector('ion-menu')).not.toBeNull();
    await vi.waitFor(() => expect(customElements.get('ion-menu')).toBeDefined());
    expect(entries()).toEqual([]);
    host.querySelector('ion-menu')!.dispatchEvent(new CustomEvent('ionWillOpen'));
    await vi.waitFor(() => expect(entries()).toHaveLength(11));
    expect(entries()[0]).toBe('Oft gestellte Fragen');
    expect(host.querySelector('ion-menu ion-title')?.textContent?.trim()).toBe('Menü');
  });

  it('renders it, and starts loading the donation dates, once the first screen is idle: the header first, the entries in the next idle period', async () => {
    const idles: (() => void)[] = [];
    const { host, entries, listLoads, started } = render(
      () => new Promise((resolve) => idles.push(resolve)),
      () => Promise.resolve(),
    );
    const title = () => host.querySelector('ion-menu ion-title')?.textContent?.trim();
    expect(entries()).toEqual([]);
    expect(listLoads).toEqual([]);
    idles.shift()!();
    await vi.waitFor(() => expect(listLoads).toEqual([1]));
    // The header comes once the menu element is defined as well.
    await vi.waitFor(() => expect(title()).toBe('Menü'));
    expect(entries()).toEqual([]);
    await vi.waitFor(() => expect(idles).toHaveLength(1));
    idles.shift()!();
    await vi.waitFor(() => expect(entries()).toHaveLength(11));
    // The too-close check comes with its own chunk.
    await vi.waitFor(() => expect(started).toContain('user$'));
  });

  it('starts loading what "Termin finden" draws from once the first screen is idle, whatever screen shows', async () => {
    let idle!: () => void;
    const firstIdle = new Promise<void>((resolve) => (idle = resolve));
    const { host, started } = render(() => firstIdle);
    expect(started).toEqual([]);
    idle();
    await vi.waitFor(() =>
      expect([...started].sort()).toEqual(['userLocationSettings$', 'userDonationEligible$', 'locations$', 'user$', 'appointments$'].sort()),
    );
    // Not painted yet, so the menu element is not defined: its content would show in the page.
    expect(host.querySelector('ion-menu ion-header')).toBeNull();
  });
});
