/*
 * Declares the NinjaEndPage dialog with the translate pipe and exposes it as entry.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { NinjaEndPage } from './ninja-end';

@NgModule({
  declarations: [NinjaEndPage],
  imports: [TranslatePipe],
})
export class NinjaEndPageModule {
  static readonly entry = NinjaEndPage;
}
