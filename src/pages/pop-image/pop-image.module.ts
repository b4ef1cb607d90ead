/*
 * Declares the media viewer page with the translate pipe and exposes its class as entry.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { PopImagePage } from './pop-image';

@NgModule({
  declarations: [PopImagePage],
  imports: [TranslatePipe],
})
export class PopImagePageModule {
  static readonly entry = PopImagePage;
}
