import { TestBed } from '@angular/core/testing';
import { defer, of } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { ApiService } from '../api.service';
import { startLoadingDonationdates } from './start-loading';

describe('startLoadingDonationdates', () => {
  it('starts every source of the list before the tab code is there, and lets the navigation go on', () => {
    const started: string[] = [];
    const source = (name: string) =>
      defer(() => {
        started.push(name);
        return of([]);
      });
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ApiService,
          useValue: {
            donationdates$: source('donationdates'),
            userLocationSettings$: source('location settings'),
            userDonationEligible$: source('eligibility'),
            locations$: source('locations'),
            appointments$: source('appointments'),
          },
        },
      ],
    });
    const result = TestBed.runInInjectionContext(() => startLoadingDonationdates({} as never, {} as never));
    expect(result).toBe(true);
    expect(started.sort()).toEqual(['donationdates', 'eligibility', 'location settings', 'locations']);
  });
});
