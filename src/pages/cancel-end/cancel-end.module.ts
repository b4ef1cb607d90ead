/*
 * Declares the cancellation confirmation screen together with the content, translation, pipe and
 * header pieces for its template, and exposes the page class as `entry`.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PipesModule } from '../../pipes/pipes.module';
import { ScreenHeaderModule } from '../../components/screen-header.module';
import { CancelEndPage } from './cancel-end';

@NgModule({
  declarations: [CancelEndPage],
  imports: [IonContent, TranslatePipe, PipesModule, ScreenHeaderModule],
})
export class CancelEndPageModule {
  static readonly entry = CancelEndPage;
}
