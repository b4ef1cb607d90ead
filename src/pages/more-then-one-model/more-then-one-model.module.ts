/*
 * Declares the message dialog with the translate pipe and exposes its class as entry.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { MoreThenOneModelPage } from './more-then-one-model';

@NgModule({
  declarations: [MoreThenOneModelPage],
  imports: [TranslatePipe],
})
export class MoreThenOneModelPageModule {
  static readonly entry = MoreThenOneModelPage;
}
