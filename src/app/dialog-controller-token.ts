// The framework's dialog controller, loaded with the first dialog: it brings the
// dialog component with its animations and gestures, which the start does not
// need. The navigation service opens every dialog through it.
import { EnvironmentInjector, InjectionToken, createEnvironmentInjector, inject } from '@angular/core';
import type { ModalController } from './dialog-controller';

/** The controller's code, fetched with the first dialog. */
export const dialogControllerCode = { load: () => import('./dialog-controller') };

export const DIALOG_CONTROLLER = new InjectionToken<() => Promise<ModalController>>('dialog controller', {
  providedIn: 'root',
  factory: () => {
    const root = inject(EnvironmentInjector);
    let controller: Promise<ModalController> | undefined;
    return () =>
      (controller ??= dialogControllerCode.load().then(
        ({ ModalController }) =>
          // One the app provides itself (a test's stand-in) is taken as it is. Otherwise the
          // controller lives in an injector of its own below the root: the dialogs it creates
          // get that injector, so their own inject(ModalController) finds it.
          root.get(ModalController, null) ?? createEnvironmentInjector([ModalController], root).get(ModalController),
        (error: unknown) => {
          // Without a network the code cannot be fetched: keep nothing, so that the next dialog fetches again.
          controller = undefined;
          throw error;
        },
      ));
  },
});
