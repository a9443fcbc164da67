import { EnvironmentInjector, InjectionToken, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from '@ionic/angular/modal-controller';

/** What the dialog openers use of Ionic's modal controller. */
export type Modals = Pick<ModalController, 'create' | 'dismiss' | 'getTop'>;

/**
 * Ionic's modal controller, fetched with the first dialog: its module brings the modal element's code
 * (and the popover controller comes along), about 17 KB that the first screen does not need. Dialog
 * components created by it inject `ModalController` as usual: it is provided in the injector they are
 * created with.
 */
export const MODALS = new InjectionToken<Modals>('Modals', {
  providedIn: 'root',
  factory: () => lazyModalController(inject(EnvironmentInjector)),
});

function lazyModalController(parent: EnvironmentInjector): Modals {
  let controller: Promise<ModalController> | undefined;
  const load = (): Promise<ModalController> =>
    (controller ??= Promise.all([
      import('@ionic/angular/modal-controller'),
      import('@ionic/angular/popover-controller'),
    ]).then(
      ([{ ModalController }, { PopoverController }]) =>
        createEnvironmentInjector(
          [
            { provide: ModalController, useFactory: () => new ModalController() },
            { provide: PopoverController, useFactory: () => new PopoverController() },
          ],
          parent,
          'dialogs',
        ).get(ModalController),
      (error: unknown) => {
        controller = undefined; // a failed fetch is tried again with the next dialog
        throw error;
      },
    ));
  return {
    create: async (options) => (await load()).create(options),
    dismiss: async (data, role, id) => (await load()).dismiss(data, role, id),
    getTop: async () => (await load()).getTop(),
  };
}
