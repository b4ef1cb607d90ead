/*
 * Declares and exports the two shared pipes, so importing modules can use them in templates.
 */
import { NgModule } from '@angular/core';
import { KeyobjectPipe } from './keyobject.pipe';
import { RelativeTime } from './relative-time.pipe';

@NgModule({
  declarations: [RelativeTime, KeyobjectPipe],
  exports: [RelativeTime, KeyobjectPipe],
})
export class PipesModule {}
