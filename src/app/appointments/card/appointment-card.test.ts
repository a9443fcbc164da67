/*
 * Checks the appointment card from its pure rules up to the rendered element. The first two groups
 * call the logic functions directly: which buttons appear in which rows, and how a slot's time is
 * combined with a donation day. The last group renders the component through `render` and looks at
 * the German text, the optional header and the events raised by taps.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { describe, expect, it } from 'vitest';
import { appointment, donationDate, slot } from '../test-fixtures';
import { AppointmentCard } from './appointment-card';
import { buttonRows, makePreview, shownButtons } from './appointment-card.logic';

describe('appointment card buttons', () => {
  // Covers the row rules by input order, duplicates and unknown names. For example cancel,
  // feedback, calendar and location with feedback given lose "feedback"; three remain, so
  // "calendar" moves to a row of its own. Calendar and feedback alone are only two and share one
  // row.
  it.each([
    { buttons: undefined, given: false, rows: [] },
    { buttons: [], given: false, rows: [] },
    { buttons: ['location', 'cancel'], given: false, rows: [['cancel', 'location']] },
    { buttons: ['feedback'], given: true, rows: [] },
    { buttons: ['feedback'], given: false, rows: [['feedback']] },
    { buttons: ['location', 'cancel', 'calendar'], given: false, rows: [['calendar'], ['cancel', 'location']] },
    { buttons: ['location', 'feedback', 'cancel'], given: false, rows: [['feedback', 'cancel', 'location']] },
    {
      buttons: ['cancel', 'feedback', 'calendar', 'location'],
      given: true,
      rows: [['calendar'], ['cancel', 'location']],
    },
    { buttons: ['calendar', 'feedback'], given: false, rows: [['feedback', 'calendar']] },
    { buttons: ['cancel', 'cancel', 'nonsense'], given: false, rows: [['cancel']] },
    { buttons: ['location', 'cancel', 'calendarFile'], given: false, rows: [['calendarFile'], ['cancel', 'location']] },
    { buttons: ['calendarFile', 'location'], given: false, rows: [['calendarFile', 'location']] },
  ])('$buttons (feedback given: $given) → $rows', ({ buttons, given, rows }) => {
    expect(buttonRows(shownButtons(buttons, given))).toEqual(rows);
  });
});

describe('makePreview', () => {
  it('puts the slot time on the donation day, local time, seconds and ms zero', () => {
    // The day's own time, 8:17:33.250, is deliberately odd, so any part of it leaking into the
    // result would show up next to the expected 14:30:00.000.
    const dd = donationDate(new Date(2024, 2, 5, 8, 17, 33, 250));
    const preview = makePreview(dd, slot(14, 30));
    expect(preview).toEqual({ id: -1, feedbackGiven: false, location: dd.location, date: new Date(2024, 2, 5, 14, 30, 0, 0) });
  });
});

describe('AppointmentCard', () => {
  function render(inputs: { header?: string; buttons?: string[]; feedbackGiven?: boolean }) {
    TestBed.configureTestingModule({
      imports: [AppointmentCard],
      providers: [provideIonicAngular(), { provide: LOCALE_ID, useValue: 'de-DE' }],
    });
    const fixture = TestBed.createComponent(AppointmentCard);
    // The appointment is a required input, so it has to be set before the first change detection
    // reads it.
    fixture.componentRef.setInput(
      'appointment',
      appointment(new Date(2024, 2, 5, 14, 30), { feedbackGiven: inputs.feedbackGiven ?? false }),
    );
    // Compares with undefined and not for truthiness, so that an empty header really reaches the
    // component.
    if (inputs.header !== undefined) fixture.componentRef.setInput('header', inputs.header);
    // An empty array is truthy and is passed on too; only a left-out list keeps the input at its
    // default.
    if (inputs.buttons) fixture.componentRef.setInput('buttons', inputs.buttons);
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  // Also covers the default without a button list, where the card has no buttons at all.
  it('shows weekday, date, time and location in German', () => {
    const { el } = render({ header: 'Ihr Termin' });
    expect(el.querySelector('ion-card-title')?.textContent).toBe('Ihr Termin');
    const text = el.textContent ?? '';
    expect(text).toContain('Dienstag, 5. März 2024');
    expect(text).toContain('14:30 Uhr');
    expect(text).toContain('Zentrale');
    expect(el.querySelectorAll('ion-button')).toHaveLength(0);
  });

  it('has no header for an empty text', () => {
    // An empty string is falsy in the template's condition, so the whole header element is left
    // out and no blank bar remains.
    const { el } = render({ header: '' });
    expect(el.querySelector('ion-card-header')).toBeNull();
  });

  it('raises the event of the tapped button with its appointment', () => {
    const { fixture, el } = render({ buttons: ['location', 'cancel'] });
    // One shared list for both outputs proves the order as well as the mapping: a button wired to
    // the wrong output would swap the words.
    const seen: string[] = [];
    fixture.componentInstance.cancelBtn.subscribe((a) => seen.push(`cancel ${a.id}`));
    fixture.componentInstance.locationBtn.subscribe((a) => seen.push(`location ${a.id}`));
    const buttons = [...el.querySelectorAll('ion-button')];
    // The list asks for location first, yet the card follows its own display order. The clicks
    // below run in that displayed order.
    expect(buttons.map((b) => b.textContent?.trim())).toEqual(['Stornieren', 'Standort']);
    buttons.forEach((b) => (b as HTMLElement).click());
    expect(seen).toEqual(['cancel 5', 'location 5']);
  });

  it('offers the calendar file as a button of its own row', () => {
    const { fixture, el } = render({ buttons: ['cancel', 'calendarFile', 'location'] });
    const seen: number[] = [];
    fixture.componentInstance.calendarFileBtn.subscribe((a) => seen.push(a.id));
    // Keeps the row structure by collecting labels per `.buttons` element; a flat list could not
    // tell one row from two.
    const rows = [...el.querySelectorAll('.buttons')].map((row) => [...row.querySelectorAll('ion-button')].map((b) => b.textContent?.trim()));
    expect(rows).toEqual([['Kalenderdatei herunterladen'], ['Stornieren', 'Standort']]);
    // Finds the button by its `data-kind` attribute, which does not depend on the label.
    (el.querySelector('[data-kind="calendarFile"]') as HTMLElement).click();
    expect(seen).toEqual([5]);
  });
});
