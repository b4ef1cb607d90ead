import { Component, inject, input } from '@angular/core';
import { MenuController } from '@ionic/angular';
import { NavigationService } from '../../app/navigation.service';
import { LoginServiceProvider } from '../../providers/login-service';
import { LanguageCode } from '../../providers/records';

@Component({
  selector: 'page-home',
  templateUrl: './home.html',
  standalone: false,
})
export class HomePage {
  private readonly menu = inject(MenuController);
  private readonly navigation = inject(NavigationService);
  private readonly login = inject(LoginServiceProvider);

  readonly moveToPage = input<string>();
  readonly toLocation = input<boolean>();

  openMenu(): void {
    void this.menu.open('main');
  }

  async changeLanguage(): Promise<void> {
    const code = await this.navigation.openDialog<string>('ChangeLangPage');
    if (!code || code === 'close') return;
    await this.login.setAppLanguage(code as LanguageCode);
    await this.navigation.setRoot('EnterAppPage');
  }
}
