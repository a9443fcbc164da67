/*
 * Covers how a legal text gets onto the screen: first the content component while its text is
 * pending, loaded or failed, then openModal of both dialog services. Config, error handler and
 * modal controller are replaced by stubs, and deferred promises let a test decide when a text
 * arrives or a dialog closes.
 */
import { ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { MODALS } from '../../core/dialogs/modals';
import { describe, expect, it, vi } from 'vitest';
import { BLUTSPENDE_CONFIG } from '../../core/config';
import type { RichText } from '../../core/models';
import { deferred } from '../../account/testing';
import { DatenschutzContent } from './datenschutz-content';
import { DatenschutzService } from './datenschutz.service';
import { NutzungsbedingService } from './nutzungsbeding.service';

describe('legal text content', () => {
  function render(load: () => Promise<RichText>) {
    const errors = { handleError: vi.fn() };
    TestBed.configureTestingModule({
      imports: [DatenschutzContent],
      providers: [
        provideIonicAngular(),
        { provide: BLUTSPENDE_CONFIG, useValue: { datenschutzMarkdown: vi.fn(load) } },
        { provide: ErrorHandler, useValue: errors },
      ],
    });
    const fixture = TestBed.createComponent(DatenschutzContent);
    return { fixture, el: fixture.nativeElement as HTMLElement, errors };
  }

  it('is empty until the text arrives, then shows it', async () => {
    const text = deferred<RichText>();
    const { fixture, el } = render(() => text.promise);
    await fixture.whenStable();
    expect(el.textContent?.trim()).toBe('');
    text.resolve({ md: '#### 1. Abschnitt\n\nInhalt' });
    // Callbacks registered on the promise earlier run before this continues; whenStable then waits
    // for the redraw.
    await text.promise;
    await fixture.whenStable();
    expect(el.querySelector('h4')?.textContent).toBe('1. Abschnitt');
  });

  it('stays empty and reports a text that cannot be loaded', async () => {
    const failure = new Error('chunk failed');
    const { fixture, el, errors } = render(() => Promise.reject(failure));
    await fixture.whenStable();
    // A zero timeout runs after the pending promise callbacks, so the rejection has been passed on
    // by then.
    await new Promise((r) => setTimeout(r));
    expect(el.textContent?.trim()).toBe('');
    expect(errors.handleError).toHaveBeenCalledWith(failure);
  });
});

// The ids are written out here, so changing a constant in legal-modal-base.ts fails these cases.
describe.each([
  ['DatenschutzService', DatenschutzService, 'bs-datenschutz-modal'],
  ['NutzungsbedingService', NutzungsbedingService, 'bs-nutzungsbeding-modal'],
])('%s.openModal', (_name, service, id) => {
  it('completes only when the dialog has been closed', async () => {
    const closed = deferred<unknown>();
    const modal = { present: vi.fn(async () => undefined), onDidDismiss: vi.fn(() => closed.promise) };
    const modals = { create: vi.fn(async () => modal) };
    TestBed.configureTestingModule({ providers: [{ provide: MODALS, useValue: modals }] });
    let done = false;
    const opening = TestBed.inject<{ openModal(): Promise<void> }>(service)
      .openModal()
      .then(() => (done = true));
    // NutzungsbedingService imports its dialog dynamically before creating it, so the moment of
    // present() is not known and has to be polled for.
    await vi.waitFor(() => expect(modal.present).toHaveBeenCalled());
    expect(modals.create).toHaveBeenCalledWith(expect.objectContaining({ id }));
    // Gives openModal a full turn to complete too early; without it the next check could pass
    // merely because nothing had run yet.
    await new Promise((r) => setTimeout(r));
    expect(done).toBe(false);
    closed.resolve({});
    await opening;
    expect(done).toBe(true);
  });
});
