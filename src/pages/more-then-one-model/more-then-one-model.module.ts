/*
 * Declares MoreThenOneModelPage with the two pipes its template can use, and exposes the page
 * class as the static entry.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { LangRunsPipe } from '../../common/text-lang';
import { MoreThenOneModelPage } from './more-then-one-model';

@NgModule({
  declarations: [MoreThenOneModelPage],
  imports: [TranslatePipe, LangRunsPipe],
})
export class MoreThenOneModelPageModule {
  static readonly entry = MoreThenOneModelPage;
}
