// The menu button of a screen: a tap opens the side menu (or, as "toggle",
// closes it when it is open), and the button is the one a closed menu gives
// the focus back to (MenuButtons).
import { Directive, ElementRef, NgModule, OnDestroy, OnInit, inject, input } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { MenuButtons } from './menu-buttons';

export type MenuAction = 'open' | 'toggle';

@Directive({
  selector: 'button[screenMenuButton]',
  standalone: false,
  host: { '(click)': 'press()' },
})
export class MenuButton implements OnInit, OnDestroy {
  private readonly menu = inject(MenuController);
  private readonly buttons = inject(MenuButtons);
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private remove?: () => void;

  /** What a tap does; the bare attribute opens the menu. */
  readonly screenMenuButton = input<MenuAction, MenuAction | ''>('open', { transform: (action) => action || 'open' });

  ngOnInit(): void {
    this.remove = this.buttons.add(this.element);
  }

  ngOnDestroy(): void {
    this.remove?.();
  }

  press(): void {
    if (this.screenMenuButton() === 'toggle') void this.menu.toggle('main');
    else void this.menu.open('main');
  }
}

/** The menu button alone, for a screen that draws its own header. */
@NgModule({
  declarations: [MenuButton],
  exports: [MenuButton],
})
export class MenuButtonModule {}
