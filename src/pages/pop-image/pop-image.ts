// The media viewer: one gallery picture or video over the whole screen.
import { Component, computed, inject, input } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { CLOSE_MODEL } from '../../shared/dialog-results';
import { mediaKind } from '../../shared/media-kind';

@Component({
  selector: 'page-pop-image',
  templateUrl: './pop-image.html',
  styleUrl: './pop-image.scss',
  standalone: false,
})
export class PopImagePage {
  private readonly modalCtrl = inject(ModalController);

  /** 0 picture, 1 video ("0" and "1" count the same). */
  readonly type = input<number | string>(0);
  /** The file's whole address, used as it is. */
  readonly src = input<string>('');

  readonly kind = computed(() => mediaKind(this.type()));

  /** The video starts by itself, once, as soon as its metadata is in. */
  playVideo(video: HTMLVideoElement): void {
    video.play().catch(() => undefined);
  }

  closeModal(): void {
    void this.modalCtrl.dismiss(CLOSE_MODEL);
  }
}
