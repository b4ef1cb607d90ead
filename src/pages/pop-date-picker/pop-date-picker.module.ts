/*
 * Declares the date picker page with the translate pipe and exposes its class as entry.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PopDatePickerPage } from './pop-date-picker';

@NgModule({
  declarations: [PopDatePickerPage],
  imports: [TranslatePipe],
})
export class PopDatePickerPageModule {
  static readonly entry = PopDatePickerPage;
}
