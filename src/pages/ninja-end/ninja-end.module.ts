/*
 * Declares NinjaEndPage with the two pipes its template can use, and exposes the page class as the
 * static entry.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LangRunsPipe } from '../../common/text-lang';
import { NinjaEndPage } from './ninja-end';

@NgModule({
  declarations: [NinjaEndPage],
  imports: [TranslatePipe, LangRunsPipe],
})
export class NinjaEndPageModule {
  static readonly entry = NinjaEndPage;
}
