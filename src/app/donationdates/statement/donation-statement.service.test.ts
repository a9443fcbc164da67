/*
 * Drives openModal from opening the dialog to the toast, with fakes in place of the modal
 * controller and the toast service. Before each run a test sets what the dialog will answer; the
 * fake modal applies that to the statement it was given and returns the outcome as dismissal data.
 * The assertions then look at the returned statement, the props the dialog received and the toast
 * calls.
 */
import { TestBed } from '@angular/core/testing';
import { MODALS } from '../../core/dialogs/modals';
import { BehaviorSubject, of } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogsService } from '../../core/dialogs/dialogs.service';
import type { DonationStatement, User } from '../../core/models';
import { DonationStatementService } from './donation-statement.service';

const USER: User = { email: 'a@b.de', firstName: 'A', lastName: 'B', gender: 'male' };

describe('DonationStatementService', () => {
  // Assigned by each test before it calls openModal. The return value becomes the dismissal data,
  // so undefined stands for closing without a result.
  let edit: (statement: DonationStatement) => unknown;
  // Reads `edit` when the dialog is dismissed, not when the mock is built, so one mock serves all
  // the tests.
  const create = vi.fn(async (options: { componentProps: { statement: DonationStatement; genderLocked: boolean } }) => ({
    present: vi.fn(async () => undefined),
    onDidDismiss: vi.fn(async () => ({ data: edit(options.componentProps.statement) })),
  }));
  const toast = vi.fn(async (message: string) => void message);

  // The mocks outlive a single test. Without clearing, `create.mock.calls[0]` would be an earlier
  // test's call and the checks for no toast would see old toasts. mockClear drops the recorded
  // calls and keeps the implementations.
  beforeEach(() => {
    create.mockClear();
    toast.mockClear();
    TestBed.configureTestingModule({
      providers: [
        { provide: MODALS, useValue: { create } },
        { provide: DialogsService, useValue: { toast } },
      ],
    });
  });

  const service = () => TestBed.inject(DonationStatementService);

  it('hands the dialog a copy, gives the edited statement and names the next day', async () => {
    const stored: DonationStatement = { gender: null, last: null };
    edit = (s) => ({ ...s, gender: 'female', last: 'never' });
    // Both arguments are streams here. A BehaviorSubject does not complete by itself, so this also
    // shows that the first value is enough.
    const result = await service().openModal(of(null), new BehaviorSubject(stored));
    expect(result).toEqual({ gender: 'female', last: 'never' });
    expect(stored).toEqual({ gender: null, last: null });
    expect(create.mock.calls[0][0].componentProps.genderLocked).toBe(false);
    // `edit` spreads instead of mutating, so the equality check above would pass even if the
    // stored object itself were handed over. The identity check rules that out.
    expect(create.mock.calls[0][0].componentProps.statement).not.toBe(stored);
    expect(toast).toHaveBeenCalledWith('Ihr nächster möglicher Spendetermin: ab sofort');
  });

  it('locks the gender to the logged-in user and shows no toast when nothing changed', async () => {
    // Returns the dialog's own copy. Its gender is already the user's "male", and the service
    // compares against that gender rather than the stored null, so nothing counts as changed.
    edit = (s) => s;
    const result = await service().openModal(USER, { gender: null, last: 'never' });
    expect(create.mock.calls[0][0].componentProps).toMatchObject({ genderLocked: true, statement: { gender: 'male', last: 'never' } });
    expect(result).toEqual({ gender: 'male', last: 'never' });
    expect(toast).not.toHaveBeenCalled();
  });

  it('fails with "expected donation statement" and shows no toast when closed another way', async () => {
    // Undefined is no object, so the service throws before it reaches the toast step.
    edit = () => undefined;
    await expect(service().openModal(null, { gender: 'male', last: null })).rejects.toThrow('expected donation statement');
    expect(toast).not.toHaveBeenCalled();
  });

  it('gives the statement even when the toast cannot be shown', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Rejects one call, then the default implementation applies again. The service catches the
    // failure and logs it, which is why console.error is silenced above.
    toast.mockRejectedValueOnce(new Error('no overlay'));
    edit = (s) => ({ ...s, last: 'never' });
    await expect(service().openModal(null, { gender: 'male', last: null })).resolves.toEqual({ gender: 'male', last: 'never' });
    error.mockRestore();
  });
});
