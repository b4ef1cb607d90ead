import { NgModule } from '@angular/core';
import { PipesModule } from '../../pipes/pipes.module';
import { ChangeLangPage } from './change-lang';

@NgModule({
  declarations: [ChangeLangPage],
  imports: [PipesModule],
})
export class ChangeLangPageModule {
  static readonly entry = ChangeLangPage;
}
