// The header of a content screen: the menu button, the screen's title and,
// where the screen has one, the back arrow. Its look is one of three; the
// title is a dictionary key, shown in the active language as the screen's
// heading, which takes the focus when the screen comes in (ScreenArrival).
import { Component, inject, input, output } from '@angular/core';
import { NavigationService } from '../app/navigation.service';
import { MenuAction } from './menu-button';

/**
 * "band": the framework's header with its shadow, on a 55 px bar, the title
 * at 19 px; "black": a flat black bar; "account": the flat bar of the account
 * screens, with the buttons drawn closer to the bar's edge.
 */
export type HeaderLook = 'band' | 'black' | 'account';

/**
 * "none": no back arrow; "back": the content screen's back (pop, or from a
 * root a new home screen); "own": the screen's own step, reported by (back).
 */
export type BackArrow = 'none' | 'back' | 'own';

@Component({
  selector: 'app-screen-header',
  templateUrl: './screen-header.html',
  styleUrl: './screen-header.scss',
  standalone: false,
  host: { '[class]': 'look()' },
})
export class ScreenHeader {
  private readonly navigation = inject(NavigationService);

  /** The dictionary key of the screen's title. */
  readonly titleKey = input.required<string>();
  readonly look = input.required<HeaderLook>();
  readonly menu = input<MenuAction>('open');
  readonly backArrow = input<BackArrow>('none');
  /** The drawn size of the back arrow, in px. */
  readonly backIconSize = input(24);
  readonly back = output<void>();

  goBack(): void {
    if (this.backArrow() === 'own') this.back.emit();
    else void this.navigation.back();
  }
}
