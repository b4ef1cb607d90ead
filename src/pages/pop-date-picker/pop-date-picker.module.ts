/*
 * Declares the date picker page together with the pipes it imports, and exposes the page class as
 * `entry`.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { TextLangPipe } from '../../common/text-lang';
import { PopDatePickerPage } from './pop-date-picker';

@NgModule({
  declarations: [PopDatePickerPage],
  imports: [TranslatePipe, TextLangPipe],
})
export class PopDatePickerPageModule {
  static readonly entry = PopDatePickerPage;
}
