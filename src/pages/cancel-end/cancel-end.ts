// Confirms a cancellation and leads back to the home screen.
import { Component, OnInit, inject, signal } from '@angular/core';
import { NavigationService, forward } from '../../app/navigation.service';
import { screenLifetime } from '../../app/screen-lifetime';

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

  readonly bandsOpen = signal(false);

  ngOnInit(): void {
    this.life.later(BAND_DELAY, () => this.bandsOpen.set(true));
  }

  toHomePAge(): void {
    void this.navigation.setRoot('HomePage', undefined, forward(400));
  }
}
