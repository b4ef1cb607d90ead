/*
 * Bundles the story viewer page with the directives and pipes available to its template, and
 * exposes the page class through a static field.
 */
import { NgModule } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { DirectivesModule } from '../../directives/directives.module';
import { PipesModule } from '../../pipes/pipes.module';
import { StoryViewerPage } from './story-viewer';

@NgModule({
  declarations: [StoryViewerPage],
  imports: [DirectivesModule, PipesModule, TranslatePipe],
  exports: [StoryViewerPage],
})
export class StoryViewerPageModule {
  static readonly entry = StoryViewerPage;
}
