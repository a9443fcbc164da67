import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { ApiService } from '../api.service';
import type { Appointment } from '../models';
import { countFutureAppointments } from './future-appointments';
import { menuEntries } from './menu-entries';
import { TabsPage } from './tabs.page';

/**
 * The count takes the moment to compare with as an argument, so these cases are independent of the
 * real clock. The page tests pass no such moment and build their dates around Date.now() instead.
 */
const NOW = new Date('2027-05-10T12:00:00.000Z');
const at = (iso: string): Appointment => ({
  id: 1,
  date: new Date(iso),
  feedbackGiven: false,
  location: { id: 1, name: 'n', label: 'l', address: 'a', geoAddress: 'g', latitude: 0, longitude: 0 },
});

describe('countFutureAppointments', () => {
  // The comparison is strict: an appointment at exactly 12:00:00.000 counts 0, one at 12:00:00.001
  // counts 1.
  it.each([
    ['none at all', [], 0],
    ['only past ones', ['2027-05-01T08:00:00.000Z', '2026-12-01T08:00:00.000Z'], 0],
    ['two future among past ones', ['2027-05-01T08:00:00.000Z', '2027-05-11T08:00:00.000Z', '2027-06-01T08:00:00.000Z'], 2],
    ['one at the very moment of counting', ['2027-05-10T12:00:00.000Z'], 0],
    ['one a millisecond later', ['2027-05-10T12:00:00.001Z'], 1],
  ])('%s', (_, dates, count) => {
    expect(countFutureAppointments(dates.map(at), NOW)).toBe(count);
  });
});

describe('menuEntries', () => {
  const always = [
    ['Oft gestellte Fragen', '/faq'],
    ['Wissenswertes', '/knowledge'],
    ['Spendecheck (wird empfohlen)', '/spendecheck'],
    ['Spendecheck für Freunde', '/spendecheck-friend'],
    ['Standorte', '/locations'],
    ['Ihr Konto', '/my-account'],
    ['Impressum', '/imprint'],
    ['Datenschutzerklärung', '/datenschutz'],
    ['Nutzungsbedingungen', '/nutzungsbeding'],
    ['Barrierefreiheit', '/barrierefreiheit'],
    ['Leichte Sprache', '/leichte-sprache'],
  ];

  it.each([
    [false, always],
    [true, [...always, ['Debug', '/debug']]],
  ])('with the debug page %s', (debug, expected) => {
    // Compares text and path pairs as an ordered list, so moving an entry fails too; the debug
    // entry has to come last.
    expect(menuEntries('Ihr Konto', debug).map((e) => [e.text, e.path])).toEqual(expected);
  });
});

describe('TabsPage', () => {
  function render(appointments: Observable<Appointment[]>) {
    TestBed.configureTestingModule({
      imports: [TabsPage],
      providers: [provideIonicAngular(), provideRouter([]), { provide: ApiService, useValue: { appointments$: appointments } }],
    });
    const fixture = TestBed.createComponent(TabsPage);
    // Each call runs change detection before it looks, so a list pushed just before is already
    // drawn. The first call is also what renders the template.
    const badge = () => {
      fixture.detectChanges();
      return (fixture.nativeElement as HTMLElement).querySelector('ion-badge');
    };
    return badge;
  }

  it('shows the number of future appointments in red, and nothing for none or before the first list', async () => {
    const appointments = new Subject<Appointment[]>();
    const badge = render(appointments);
    // No change detection has run yet: the page subscribes while it is created, not when its
    // template first renders.
    expect(appointments.observed).toBe(true);
    expect(badge()).toBeNull();
    // One day (86,400,000 ms) to either side of now, far enough that the test's own running time
    // cannot turn a future date into a past one.
    const future = new Date(Date.now() + 86_400_000).toISOString();
    const past = new Date(Date.now() - 86_400_000).toISOString();
    appointments.next([at(future), at(past), at(future), at(past), at(past)]);
    // The badge's element is defined with the first badge, and shows once it is.
    await vi.waitFor(() => expect(badge()?.textContent?.trim()).toBe('2'));
    expect(customElements.get('ion-badge')).toBeDefined();
    expect(badge()?.getAttribute('color')).toBe('danger');
    appointments.next([at(past)]);
    expect(badge()).toBeNull();
    // No waiting this time: the badge's element was defined by the first badge, so the text is
    // there after one change detection.
    appointments.next([at(future)]);
    expect(badge()?.textContent?.trim()).toBe('1');
  });

  it('draws each tab icon and name itself, the icon hidden from screen readers, so that only the name is read', () => {
    render(new Subject<Appointment[]>())();
    const buttons = [...document.querySelectorAll('ion-tab-button')];
    expect(buttons.map((b) => [b.getAttribute('tab'), b.textContent?.trim()])).toEqual([
      ['home', 'Home'],
      ['donationdates', 'Termin finden'],
      ['appointments', 'Meine Termine'],
    ]);
    for (const button of buttons) {
      const icon = button.querySelector('svg.tab-icon');
      expect(icon?.getAttribute('aria-hidden')).toBe('true');
      expect(icon?.getAttribute('focusable')).toBe('false');
      expect(icon?.querySelector('path')?.getAttribute('d')).toMatch(/^M\d/);
      expect(button.querySelector('ion-icon, ion-label')).toBeNull();
    }
  });
});
