// Confirms a cancellation and leads back to the home screen.
import { Component, OnDestroy, OnInit, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavigationService, forward } from '../../app/navigation.service';
import { ScreenTimers } from '../../common/screen-timers';

export const BAND_DELAY = 100;

@Component({
  selector: 'page-cancel-end',
  templateUrl: './cancel-end.html',
  styleUrl: './cancel-end.scss',
  standalone: false,
})
export class CancelEndPage implements OnInit, OnDestroy {
  private readonly navigation = inject(NavigationService);
  private readonly menu = inject(MenuController);

  readonly bandsOpen = signal(false);
  private readonly timers = new ScreenTimers();

  ngOnInit(): void {
    this.timers.later(BAND_DELAY, () => this.bandsOpen.set(true));
  }

  ngOnDestroy(): void {
    this.timers.clear();
  }

  toggleMenu(): void {
    void this.menu.toggle('main');
  }

  toHomePAge(): void {
    void this.navigation.setRoot('HomePage', undefined, forward(400));
  }
}
