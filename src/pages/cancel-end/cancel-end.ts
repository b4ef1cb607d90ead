// Confirms a cancellation and leads back to the home screen.
import { Component, OnInit, inject, signal } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { NavigationService, forward } from '../../app/navigation.service';

@Component({
  selector: 'page-cancel-end',
  templateUrl: './cancel-end.html',
  styleUrl: './cancel-end.scss',
  standalone: false,
})
export class CancelEndPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  private readonly menu = inject(MenuController);

  readonly bandsOpen = signal(false);

  ngOnInit(): void {
    setTimeout(() => this.bandsOpen.set(true), 100);
  }

  toggleMenu(): void {
    void this.menu.toggle('main');
  }

  toHomePAge(): void {
    void this.navigation.setRoot('HomePage', undefined, forward(400));
  }
}
