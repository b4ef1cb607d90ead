import { NgModule } from '@angular/core';
import { PopImagePage } from './pop-image';

@NgModule({
  declarations: [PopImagePage],
})
export class PopImagePageModule {
  static readonly entry = PopImagePage;
}
