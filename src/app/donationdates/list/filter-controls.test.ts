/*
 * Renders the filter controls inside a small host component and checks the text under the last
 * donation. The host's signals feed the inputs, and each step sets them, waits for rendering and
 * reads the row again.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import type { DonationStatement } from '../../core/models';
import type { Eligibility } from '../eligibility';
import { DonationdatesFilterControls } from './filter-controls';

@Component({
  imports: [DonationdatesFilterControls],
  template: `<bs-donationdates-filter-controls [donationStatement]="statement()" [eligibility]="eligibility()" />`,
})
class Host {
  readonly statement = signal<DonationStatement | null>(null);
  readonly eligibility = signal<Eligibility | null>(null);
}

describe('bs-donationdates-filter-controls', () => {
  it('names the next possible day under the last donation, and nothing without one', async () => {
    // The controls read their question text from the config while they are constructed, so it must
    // be provided before the host is created.
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: BLUTSPENDE_CONFIG, useValue: { appointmentConfig: () => ({ txtWhenLastDonation: 'Wann?' }) } },
      ],
    });
    const fixture = TestBed.createComponent(Host);
    const el = fixture.nativeElement as HTMLElement;
    // Looked up on each call, because going from no statement to a statement swaps the row's
    // element.
    const row = () => el.querySelector('.last-donation')!;
    // Sets both inputs before waiting, so one rendering sees a matching pair.
    const set = async (statement: DonationStatement, dateMsg: string | null) => {
      fixture.componentInstance.statement.set(statement);
      fixture.componentInstance.eligibility.set({ date: dateMsg ? new Date() : null, dateMsg, gender: statement.gender, last: statement.last });
      await fixture.whenStable();
    };

    await set({ gender: 'male', last: 'never' }, 'ab sofort');
    expect(row().textContent).toContain('noch nie gespendet');
    // This message already starts with "ab" and gets no second one, while the bare date below gets
    // "ab" put before it.
    expect(row().querySelector('.next-date')?.textContent).toBe('Nächster möglicher Spendetermin: ab sofort');

    await set({ gender: 'female', last: new Date(2024, 2, 5) }, '3.6.2024');
    expect(row().querySelector('.next-date')?.textContent).toBe('Nächster möglicher Spendetermin: ab 3.6.2024');

    await set({ gender: 'female', last: 'more_than_2_months_ago' }, null);
    expect(row().textContent).toContain('gespendet vor > 2 Monaten');
    // Without a date message the whole paragraph is left out, not rendered empty.
    expect(row().querySelector('.next-date')).toBeNull();
  });
});
