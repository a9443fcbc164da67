import { TestBed } from '@angular/core/testing';
import { MODALS } from './modals';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogsService, LOADING_OVERLAYS, NATIVE_DIALOG, TOAST_OVERLAYS } from './dialogs.service';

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
  let dialogs: DialogsService;

  beforeEach(() => {
    vi.clearAllMocks();
    TestBed.configureTestingModule({
      providers: [
        { provide: TOAST_OVERLAYS, useValue: toasts },
        { provide: LOADING_OVERLAYS, useValue: loading },
        { provide: MODALS, useValue: modals },
        { provide: NATIVE_DIALOG, useValue: { confirm: nativeConfirm } },
      ],
    });
    dialogs = TestBed.inject(DialogsService);
  });

  it.each([
    [undefined, 3000],
    [4500, 4500],
    [6000, 6000],
  ])('toast with duration %s shows for %s ms', async (duration, shown) => {
    await dialogs.toast('Gespeichert', duration);
    expect(toasts.create).toHaveBeenCalledWith(expect.objectContaining({ message: 'Gespeichert', duration: shown }));
    expect(toast.present).toHaveBeenCalledTimes(1);
  });

  it.each([
    [undefined, 'Einen Moment...'],
    ['Du wirst angemeldet...', 'Du wirst angemeldet...'],
  ])('blockingSpinner(%s) shows "%s" until its handle is dismissed', async (message, shown) => {
    const handle = await dialogs.blockingSpinner(message);
    expect(loading.create).toHaveBeenCalledWith(expect.objectContaining({ message: shown }));
    expect(spinner.present).toHaveBeenCalledTimes(1);
    expect(spinner.dismiss).not.toHaveBeenCalled();
    await handle.dismiss();
    expect(spinner.dismiss).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ value: true }, true],
    [{ value: false }, false],
    [{}, false],
  ])('confirm answers %j with %s', async (answer, expected) => {
    nativeConfirm.mockResolvedValue(answer);
    const options = { title: 'Abmelden?', message: 'Abmelden?', cancelButtonTitle: 'Abbrechen', okButtonTitle: 'Abmelden' };
    expect(await dialogs.confirm(options)).toBe(expected);
    expect(nativeConfirm).toHaveBeenCalledWith(options);
  });

  it('infotextModal completes once the dialog shows, while it stays open', async () => {
    const model = { title: 'Hinweis', body: { md: 'Text' } };
    await dialogs.infotextModal(model);
    const { InfotextModal } = await import('../rich-text/infotext.modal');
    expect(modals.create).toHaveBeenCalledWith({ component: InfotextModal, componentProps: { model } });
    expect(modal.present).toHaveBeenCalledTimes(1);
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it('passes a failing overlay on to the caller', async () => {
    const failure = new Error('no overlay');
    loading.create.mockRejectedValueOnce(failure);
    await expect(dialogs.blockingSpinner()).rejects.toBe(failure);
  });
});
