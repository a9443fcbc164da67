/*
 * Runs `DialogsService` against fake overlays, a fake modal controller and a fake native dialog,
 * all handed in through its injection tokens. The fakes are shared by the tests, so their recorded
 * calls are cleared before each one and a new service is built, for a browser unless the phone
 * tests set it up again. A browser question follows a fixed order: start it without awaiting, wait
 * until the alert is presented, close it with a role, then await the answer.
 */
import { TestBed } from '@angular/core/testing';
import { MODALS } from './modals';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ALERT_OVERLAYS, DialogsService, IS_NATIVE_PLATFORM, LOADING_OVERLAYS, NATIVE_DIALOG, TOAST_OVERLAYS } from './dialogs.service';

const nativeConfirm = vi.fn();

function overlay() {
  return { present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) };
}

describe('DialogsService', () => {
  const toast = overlay();
  const spinner = overlay();
  const toasts = { create: vi.fn(async (_: { message: string; duration: number }) => toast) };
  const loading = { create: vi.fn(async (_: { message: string }) => spinner) };
  const modal = overlay();
  const modals = { create: vi.fn(async (_: { component: unknown; componentProps: unknown }) => modal) };
  /** The alert the app draws; `closeAlert` closes it as the user would. */
  let closeAlert: (role?: string) => void = () => undefined;
  // `onDidDismiss` stores its resolver in `closeAlert`, so the answer stays pending until a test
  // closes the alert. Each call replaces the resolver, so `closeAlert` acts on the question that
  // asked last.
  const alert = {
    present: vi.fn(async () => undefined),
    dismiss: vi.fn(async () => true),
    onDidDismiss: vi.fn(() => new Promise<{ role?: string }>((resolve) => (closeAlert = (role) => resolve({ role })))),
  };
  const alerts = { create: vi.fn(async (_: unknown) => alert) };
  let dialogs: DialogsService;

  // The platform flag must be provided before the service is injected, because the service reads
  // it once into a field when it is created.
  function setUp(onPhone: boolean) {
    TestBed.configureTestingModule({
      providers: [
        { provide: TOAST_OVERLAYS, useValue: toasts },
        { provide: LOADING_OVERLAYS, useValue: loading },
        { provide: ALERT_OVERLAYS, useValue: alerts },
        { provide: MODALS, useValue: modals },
        { provide: NATIVE_DIALOG, useValue: { confirm: nativeConfirm } },
        { provide: IS_NATIVE_PLATFORM, useValue: onPhone },
      ],
    });
    dialogs = TestBed.inject(DialogsService);
  }

  beforeEach(() => {
    // Forgets the recorded calls but keeps the implementations, so the shared overlays still
    // resolve while call counts start at zero.
    vi.clearAllMocks();
    setUp(false);
  });

  it.each([
    [undefined, 3000],
    [4500, 4500],
    [6000, 6000],
  ])('toast with duration %s shows for %s ms', async (duration, shown) => {
    await dialogs.toast('Gespeichert', duration);
    // Matches only part of the options, since the service also passes a position and a swipe
    // gesture.
    expect(toasts.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Gespeichert', duration: shown }));
    expect(toast.present).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 'Einen Moment...'],
    ['Sie werden angemeldet …', 'Sie werden angemeldet …'],
  ])('blockingSpinner(%s) shows "%s" until its handle is dismissed', async (message, shown) => {
    const handle = await dialogs.blockingSpinner(message);
    expect(loading.create).toHaveBeenCalledWith(expect.objectContaining({ message: shown }));
    expect(spinner.present).toHaveBeenCalledTimes(1);
    expect(spinner.dismiss).not.toHaveBeenCalled();
    await handle.dismiss();
    expect(spinner.dismiss).toHaveBeenCalledTimes(1);
  });

  const LOGOUT = { title: 'Abmelden?', message: 'Abmelden?', cancelButtonTitle: 'Abbrechen', okButtonTitle: 'Abmelden' };

  describe('confirm on a phone', () => {
    beforeEach(() => {
      // The outer set-up has already injected a service, and a test module can't be configured
      // again after that without a reset.
      TestBed.resetTestingModule();
      setUp(true);
    });

    // An answer without `value` counts as no, because the service accepts only exactly true.
    it.each([
      [{ value: true }, true],
      [{ value: false }, false],
      [{}, false],
    ])('asks the native dialog and answers %j with %s', async (answer, expected) => {
      nativeConfirm.mockResolvedValue(answer);
      expect(await dialogs.confirm(LOGOUT)).toBe(expected);
      expect(nativeConfirm).toHaveBeenCalledWith(LOGOUT);
      expect(alerts.create).not.toHaveBeenCalled();
    });
  });

  describe('confirm in a browser', () => {
    it('shows an alert with the title, the message and both captions', async () => {
      const answer = dialogs.confirm({
        title: 'Neu starten',
        message: 'Spendecheck neu starten?',
        cancelButtonTitle: 'Abbrechen',
        okButtonTitle: 'Neu starten',
      });
      // Creating and presenting the alert is asynchronous; closing it earlier would call an older
      // resolver or the initial empty function, and the question would stay open.
      await vi.waitFor(() => expect(alert.present).toHaveBeenCalled());
      expect(alerts.create).toHaveBeenCalledWith({
        header: 'Neu starten',
        message: 'Spendecheck neu starten?',
        buttons: [
          { text: 'Abbrechen', role: 'cancel' },
          { text: 'Neu starten', role: 'confirm' },
        ],
      });
      closeAlert('confirm');
      expect(await answer).toBe(true);
      expect(nativeConfirm).not.toHaveBeenCalled();
    });

    // Only the role `confirm` means yes, so a backdrop tap or a missing role declines just as the
    // cancel button does.
    it.each([
      ['the ok button', 'confirm', true],
      ['the cancel button', 'cancel', false],
      ['a tap beside the alert', 'backdrop', false],
      ['another way', undefined, false],
    ])('answers %s with %s', async (_name, role, expected) => {
      const answer = dialogs.confirm(LOGOUT);
      await vi.waitFor(() => expect(alert.present).toHaveBeenCalled());
      closeAlert(role);
      expect(await answer).toBe(expected);
    });

    it('declines a second question while one is open, and asks again once it is answered', async () => {
      // Deliberately not awaited: `confirm` marks itself busy before its first await, so the next
      // call is declined even before the alert exists. The later call checks the same once the
      // alert is showing.
      const first = dialogs.confirm(LOGOUT);
      expect(await dialogs.confirm(LOGOUT)).toBe(false);
      await vi.waitFor(() => expect(alert.present).toHaveBeenCalled());
      expect(await dialogs.confirm(LOGOUT)).toBe(false);
      expect(alerts.create).toHaveBeenCalledTimes(1);
      closeAlert('confirm');
      // Awaiting the first answer also lets the service clear its busy mark, without which the
      // next question would be declined.
      expect(await first).toBe(true);

      const again = dialogs.confirm(LOGOUT);
      // Counts include the first question, so the wait is for a second call; a plain check for any
      // call would pass at once.
      await vi.waitFor(() => expect(alerts.create).toHaveBeenCalledTimes(2));
      await vi.waitFor(() => expect(alert.present).toHaveBeenCalledTimes(2));
      closeAlert('cancel');
      expect(await again).toBe(false);
    });

    it('asks again after a question that could not be shown', async () => {
      const failure = new Error('no alert');
      // Fails one `create` only. The service clears its busy mark on failure too, so the next
      // question reaches the working fake instead of answering false.
      alerts.create.mockRejectedValueOnce(failure);
      await expect(dialogs.confirm(LOGOUT)).rejects.toBe(failure);
      const answer = dialogs.confirm(LOGOUT);
      await vi.waitFor(() => expect(alert.present).toHaveBeenCalled());
      closeAlert('confirm');
      expect(await answer).toBe(true);
    });
  });

  it('infotextModal completes once the dialog shows, while it stays open', async () => {
    const model = { title: 'Hinweis', body: { md: 'Text' } };
    // Nothing closes the fake modal, so this await would hang if the method waited for dismissal.
    await dialogs.infotextModal(model);
    // A repeated import yields the same module, so this is the very class the service passed to
    // `create`.
    const { InfotextModal } = await import('../rich-text/infotext.modal');
    expect(modals.create).toHaveBeenCalledWith({ component: InfotextModal, componentProps: { model } });
    expect(modal.present).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('passes a failing overlay on to the caller', async () => {
    const failure = new Error('no overlay');
    loading.create.mockRejectedValueOnce(failure);
    // `toBe` demands the same error object, so the service may neither wrap nor swallow it.
    await expect(dialogs.blockingSpinner()).rejects.toBe(failure);
  });
});
