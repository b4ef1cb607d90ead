// Toasts, alerts and the look-up of the overlay on top. The framework's overlay
// components are loaded the first time one of them is shown, so that they do
// not weigh on the first download; only the toast's comes with it, since the
// failure toast must show when a screen's code cannot be had, network or not.
// Finding an open overlay needs only the document, not the components.
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import {
  type AlertOptions,
  type ToastOptions,
  actionSheetController,
  alertController,
  loadingController,
  modalController,
  popoverController,
  toastController,
} from '@ionic/core/components';

export interface Dismissible {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

export async function presentToast(options: ToastOptions): Promise<void> {
  defineToast();
  const toast = await toastController.create(options);
  await toast.present();
}

/** The app's own toast: a line at the bottom for four seconds. */
export function presentAppToast(message: string): Promise<void> {
  return presentToast({ message, duration: 4000, position: 'bottom', cssClass: 'toast-style animated fade' });
}

export async function presentAlert(options: AlertOptions): Promise<void> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-alert.js');
  defineCustomElement();
  const alert = await alertController.create(options);
  await alert.present();
}

/** In the order the back button closes them: loading, dialog, toast, then any other overlay. */
const BY_PRECEDENCE = [loadingController, modalController, toastController, alertController, actionSheetController, popoverController];

/** The presented overlay the back button closes first, if any. */
export async function topOverlay(): Promise<Dismissible | undefined> {
  for (const controller of BY_PRECEDENCE) {
    const top = await controller.getTop();
    if (top) return top;
  }
  return undefined;
}
