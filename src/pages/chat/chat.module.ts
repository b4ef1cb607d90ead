/*
 * Declares the chat screen with the components and pipes its template may use, and exposes the
 * page class as the static `entry`, so code holding the module can reach it.
 */
import { NgModule } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PipesModule } from '../../pipes/pipes.module';
import { PanelDialog } from '../../components/panel-dialog';
import { ScreenHeaderModule } from '../../components/screen-header.module';
import { ChatPage } from './chat';

@NgModule({
  declarations: [ChatPage],
  imports: [IonContent, TranslatePipe, PipesModule, ScreenHeaderModule, PanelDialog],
})
export class ChatPageModule {
  static readonly entry = ChatPage;
}
