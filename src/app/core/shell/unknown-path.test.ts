/*
 * Sends navigations through a real router whose wildcard route carries the guard. The outcome
 * depends on whether that router has navigated before: the first navigation ends on the home tab,
 * a later one is refused.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { unknownPath } from './unknown-path';

@Component({ template: 'Bildschirm' })
class Screen {}

describe('unknownPath', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: '', redirectTo: '/tabs/home', pathMatch: 'full' },
          { path: 'tabs/home', component: Screen },
          { path: 'faq', component: Screen },
          { path: '**', canActivate: [unknownPath], children: [] },
        ]),
      ],
    });
  });

  // /faq/1/2 reaches the wildcard too, since the faq route has no children to match the remaining
  // segments.
  it.each(['/gibtsnicht', '/tabs/gibtsnicht', '/faq/1/2'])('opened first, %s leads to the home tab', async (path) => {
    // Without a URL, create() navigates nowhere, so router.navigated is still false when the guard
    // runs.
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl(path);
    expect(TestBed.inject(Router).url).toBe('/tabs/home');
  });

  it('inside the app, an unknown path is refused and the current screen stays', async () => {
    const harness = await RouterTestingHarness.create();
    await harness.navigateByUrl('/faq');
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl('/gibtsnicht')).toBe(false);
    expect(router.url).toBe('/faq');
  });
});
