// What screens ask of the side menu, whether or not it exists yet: the shell
// builds the menu only once the start looks past its first screen
// (NavigationService.beyondStart) and binds its swipe gesture to this.
import { Injectable, signal } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class SideMenu {
  /** Whether a swipe from the screen's edge opens the menu (on, as the framework has it, until a screen says otherwise). */
  readonly swipe = signal(true);
}
