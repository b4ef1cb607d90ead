/*
 * Declares the rate-and-comment dialog and exposes its class as the static entry.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ModelPage } from './model';

@NgModule({
  declarations: [ModelPage],
  imports: [TranslatePipe],
})
export class ModelPageModule {
  static readonly entry = ModelPage;
}
