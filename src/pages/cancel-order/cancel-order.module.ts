/*
 * Declares the appointment list screen, with the standalone language-run pipe imported beside the
 * shared pipe and header modules, and exposes the page class as `entry` for its users.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { LangRunsPipe } from '../../common/text-lang';
import { PipesModule } from '../../pipes/pipes.module';
import { ScreenHeaderModule } from '../../components/screen-header.module';
import { CancelOrderPage } from './cancel-order';

@NgModule({
  declarations: [CancelOrderPage],
  imports: [IonContent, TranslatePipe, PipesModule, ScreenHeaderModule, LangRunsPipe],
})
export class CancelOrderPageModule {
  static readonly entry = CancelOrderPage;
}
