// How a dialog closes with a value: only with one of the values its registry
// entry names, so that what it sends and what its openers compare agree.
import { inject } from '@angular/core';
import { ModalController } from './dialog-controller';
import type { DialogResults, DialogScreen } from './screen-registry';

/** Called in a dialog's field initializer with the dialog's own registry name. */
export function dialogCloser<N extends DialogScreen>(_name: N): (value: DialogResults[N]) => void {
  const controller = inject(ModalController);
  return (value) => void controller.dismiss(value);
}
