import { NgModule } from '@angular/core';
import { PopDatePickerPage } from './pop-date-picker';

@NgModule({
  declarations: [PopDatePickerPage],
})
export class PopDatePickerPageModule {
  static readonly entry = PopDatePickerPage;
}
