/*
 * Renders the message widget through a small host component, as a parent template would use it,
 * and checks the text, the placed content and the light class in the resulting DOM.
 */
import { Component, input } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { EmptyResultMessage } from './empty-result-message';

@Component({
  imports: [EmptyResultMessage],
  template: `
    @if (withButton()) {
      <bs-empty-result-message [message]="message()" [light]="light()"><button>Anmelden</button></bs-empty-result-message>
    } @else {
      <bs-empty-result-message [message]="message()" [light]="light()" />
    }
  `,
})
class Host {
  readonly message = input<string | undefined>(undefined);
  readonly light = input(false);
  readonly withButton = input(false);
}

function render(inputs: { message?: string; light?: boolean; withButton?: boolean }) {
  const fixture = TestBed.createComponent(Host);
  // Inputs left out keep the host's defaults. They are set before the first change detection, so
  // the first rendering already shows them.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  // Either element may be null. The tests read them with `?.`, so a missing one gives undefined
  // and fails the comparison.
  return { text: el.querySelector('.message'), actions: el.querySelector('.actions') };
}

describe('bs-empty-result-message', () => {
  it.each([
    [undefined, 'Keine Ergebnisse'],
    ['', 'Keine Ergebnisse'],
    ['Sie haben keine offenen Termine.', 'Sie haben keine offenen Termine.'],
  ])('message %j shows "%s"', (message, shown) => {
    expect(render({ message }).text?.textContent?.trim()).toBe(shown);
  });

  it('shows the content placed inside below the text, and no actions row without it', () => {
    expect(render({ withButton: true }).actions?.querySelector('button')?.textContent).toBe('Anmelden');
    // The row collapses through `.actions:empty`; nothing, not even white space, may stand in it.
    expect(render({}).actions?.matches(':empty')).toBe(true);
  });

  it('uses the light text form over the background picture', () => {
    expect(render({ light: true }).text?.classList.contains('bs-light-text')).toBe(true);
    expect(render({}).text?.classList.contains('bs-light-text')).toBe(false);
  });
});
