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
import { type Announcement, announce } from './announcer';
import { textLang } from './text-lang';

export interface Dismissible {
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

/**
 * Shows a toast. A `silent` one is kept from assistive technology: its text is
 * told through the app's own regions instead. The framework takes the mark off
 * its element once the toast has come in, so it is put back then, before the
 * toast's own live region shows its text.
 */
export async function presentToast(options: ToastOptions, silent = false): Promise<void> {
  defineToast();
  const hidden = silent ? { 'aria-hidden': 'true' } : {};
  const toast = await toastController.create({ ...options, htmlAttributes: { ...options.htmlAttributes, ...hidden } });
  await toast.present();
  if (silent) toast.setAttribute('aria-hidden', 'true');
}

/**
 * The app's own toast: a line at the bottom for four seconds. Most toasts tell
 * a failure, read out at once (`role="alert"`); an outcome is read after what
 * is being read. The text is read through the app's regions, which are in the
 * page from its start, rather than through the toast's own region, which comes
 * and goes with the toast (a region that appears with its text is often not
 * read) and would have the text read a second time.
 */
export function presentAppToast(message: string, kind: Announcement = 'failure'): Promise<void> {
  announce(message, kind, textLang(message));
  return presentToast({ message, duration: 4000, position: 'bottom', cssClass: 'toast-style animated fade' }, true);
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
