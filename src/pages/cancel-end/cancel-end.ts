// Confirms a cancellation and leads back to the home screen. The cancellation's
// outcome is read out as it arrives (by the list of appointments); the focus
// comes to this screen's confirmation.
import { Component, ElementRef, OnInit, inject, signal, viewChild } from '@angular/core';
import { NavigationService, forward } from '../../app/navigation.service';
import { screenLifetime } from '../../app/screen-lifetime';

/**
 * Milliseconds from the page's start until bandsOpen turns true.
 */
export const BAND_DELAY = 100;

@Component({
  selector: 'page-cancel-end',
  templateUrl: './cancel-end.html',
  styleUrl: './cancel-end.scss',
  standalone: false,
})
export class CancelEndPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly life = screenLifetime();

  private readonly confirmation = viewChild.required<ElementRef<HTMLElement>>('confirmation');

  readonly bandsOpen = signal(false);

  ngOnInit(): void {
    this.life.later(BAND_DELAY, () => this.bandsOpen.set(true));
  }

  ionViewDidEnter(): void {
    this.confirmation().nativeElement.focus();
  }

  toHomePAge(): void {
    // Replaces the root instead of going back, and passes no parameters to the home screen.
    void this.navigation.setRoot('HomePage', undefined, forward(400));
  }
}
