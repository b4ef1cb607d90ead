// The wizard's full-screen message dialog: one text from the caller, and in
// the conflict layout the offer to replace the existing appointment.
import { Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';

export interface MessageLayout {
  showMessage: boolean;
  showBackwardsMessage: boolean;
  showMoreThenOne: boolean;
}

/** Which blocks a layout shows: the message always; the replace offer or the no-replace note by layout. */
export function layoutFor(popTo: string | undefined): MessageLayout {
  return {
    showMessage: true,
    showBackwardsMessage: popTo === 'backwardsMessage',
    showMoreThenOne: popTo === 'ReplaceQue',
  };
}

/** Texts are black over the white sheet (the conflict), white over the grey curtain otherwise. */
export function colorFor(color: unknown): '#000' | '#fff' {
  return color === 'black' ? '#000' : '#fff';
}

@Component({
  selector: 'page-more-then-one-model',
  templateUrl: './more-then-one-model.html',
  styleUrl: './more-then-one-model.scss',
  standalone: false,
})
export class MoreThenOneModelPage {
  private readonly modalCtrl = inject(ModalController);

  readonly popTo = input<string>();
  readonly Message = input<string>();
  readonly Color = input<string>();

  readonly message = computed(() => this.Message() ?? '');
  readonly color = computed(() => colorFor(this.Color()));
  readonly layout = computed(() => layoutFor(this.popTo()));

  ReplaceTheQueue(): void {
    void this.modalCtrl.dismiss('Replace');
  }

  closeModel(): void {
    void this.modalCtrl.dismiss('Close_Model');
  }
}
