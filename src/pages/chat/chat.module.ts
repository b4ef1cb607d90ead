/*
 * Declares the chat page, imports the Ionic components and pipes for its template, and exposes the
 * page class through a static entry.
 */
import { NgModule } from '@angular/core';
import { IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { PipesModule } from '../../pipes/pipes.module';
import { ChatPage } from './chat';

@NgModule({
  declarations: [ChatPage],
  imports: [IonHeader, IonToolbar, IonButtons, IonTitle, IonContent, TranslatePipe, PipesModule],
})
export class ChatPageModule {
  static readonly entry = ChatPage;
}
