/*
 * Renders the location block inside a small host component and checks the directions link per
 * platform, the visible fields, and the change to another location. The host's signal feeds the
 * block's required input, so setting it takes the same path as a parent template would.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import type { Location } from '../../core/models';
import { LocationDisplayBlock } from './location-display-block';

/**
 * The address and geoAddress differ, so the expected links prove that directions use geoAddress
 * while the page shows address.
 */
const WITH_TEXT: Location = {
  id: 1,
  label: 'Zentrale',
  name: 'Blutspendezentrale',
  address: 'Klinikring 4\n34567 Marrenfeld',
  geoAddress: 'Großer Platz 5, Musterstadt',
  latitude: 0,
  longitude: 0,
  description: { md: 'Im **Erdgeschoss**.' },
};
/**
 * Has no description, and its "&" would start a new query parameter if it were not encoded.
 */
const PLAIN: Location = { ...WITH_TEXT, id: 2, label: 'Rathaus', name: 'Rathaus Marrenfeld', geoAddress: 'Markt & Kirche', description: undefined };

@Component({
  imports: [LocationDisplayBlock],
  template: `<bs-location-display-block [location]="location()" />`,
})
class Host {
  readonly location = signal(WITH_TEXT);
}

/**
 * The Platform stub answers true only for "ios", and only when the flag is set; this alone decides
 * between the two map services.
 */
async function render(ios: boolean) {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: Platform, useValue: { is: (name: string) => ios && name === 'ios' } },
      { provide: BLUTSPENDE_CONFIG, useValue: { appleMapsBaseUrl: 'https://maps.apple.com', googleMapsBaseUrl: 'https://www.google.com' } },
    ],
  });
  const fixture = TestBed.createComponent(Host);
  await fixture.whenStable();
  const el = fixture.nativeElement as HTMLElement;
  // A function, so that the instance is looked up at the time of each call.
  const block = () => fixture.debugElement.children[0].componentInstance as LocationDisplayBlock;
  return { fixture, el, block };
}

describe('bs-location-display-block', () => {
  // The address is percent-encoded as UTF-8: "ß" becomes %C3%9F, a space %20 and the comma %2C.
  it.each<[boolean, string]>([
    [true, 'https://maps.apple.com/?daddr=Gro%C3%9Fer%20Platz%205%2C%20Musterstadt'],
    [false, 'https://www.google.com/maps/dir/?api=1&destination=Gro%C3%9Fer%20Platz%205%2C%20Musterstadt'],
  ])('iOS %s: directions link %s', async (ios, url) => {
    const { block } = await render(ios);
    expect(block().routingUrl()).toBe(url);
  });

  it('shows heading, name, address and description, with a rule above the description and above the button', async () => {
    const { el } = await render(false);
    expect(el.querySelector('h4')?.textContent).toBe('Zentrale');
    expect(el.querySelector('p.name')?.textContent).toBe('Blutspendezentrale');
    // The line break stays in the text; the component's pre-line style makes it visible.
    expect(el.querySelector('p.address')?.textContent).toBe('Klinikring 4\n34567 Marrenfeld');
    expect(el.querySelector('.description strong')?.textContent).toBe('Erdgeschoss');
    expect(el.querySelectorAll('hr')).toHaveLength(2);
    expect(el.querySelector('ion-button.route')?.textContent?.trim()).toBe('Route starten');
  });

  it('replaces everything together when it gets another location', async () => {
    const { fixture, el, block } = await render(false);
    fixture.componentInstance.location.set(PLAIN);
    // The new location reaches the block only with the next change detection, so the checks have
    // to wait for it.
    await fixture.whenStable();
    expect(el.querySelector('h4')?.textContent).toBe('Rathaus');
    expect(el.querySelector('p.name')?.textContent).toBe('Rathaus Marrenfeld');
    expect(el.querySelector('.description')).toBeNull();
    // The rule above the description goes away together with it; the one left belongs to the
    // button.
    expect(el.querySelectorAll('hr')).toHaveLength(1);
    expect(el.querySelector('hr')?.nextElementSibling?.tagName).toBe('ION-BUTTON');
    expect(block().routingUrl()).toBe('https://www.google.com/maps/dir/?api=1&destination=Markt%20%26%20Kirche');
  });
});
