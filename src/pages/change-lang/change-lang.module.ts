/*
 * Declares the picker page with the pipes for its template and exposes its class through a static
 * entry.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PipesModule } from '../../pipes/pipes.module';
import { ChangeLangPage } from './change-lang';

@NgModule({
  declarations: [ChangeLangPage],
  imports: [PipesModule, TranslatePipe],
})
export class ChangeLangPageModule {
  static readonly entry = ChangeLangPage;
}
