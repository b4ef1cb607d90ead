/*
 * Declares the wizard's page together with the components and pipes it makes available to the
 * page's template, and offers the page class as `entry` to code that holds the module.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { LangRunsPipe, TextLangPipe } from '../../common/text-lang';
import { ScreenHeaderModule } from '../../components/screen-header.module';
import { OrderStepsPage } from './order-steps';

@NgModule({
  declarations: [OrderStepsPage],
  imports: [IonContent, IonSpinner, TranslatePipe, ScreenHeaderModule, TextLangPipe, LangRunsPipe],
})
export class OrderStepsPageModule {
  static readonly entry = OrderStepsPage;
}
