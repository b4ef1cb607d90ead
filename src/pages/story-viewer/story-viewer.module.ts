import { NgModule } from '@angular/core';
import { DirectivesModule } from '../../directives/directives.module';
import { PipesModule } from '../../pipes/pipes.module';
import { StoryViewerPage } from './story-viewer';

@NgModule({
  declarations: [StoryViewerPage],
  imports: [DirectivesModule, PipesModule],
  exports: [StoryViewerPage],
})
export class StoryViewerPageModule {
  static readonly entry = StoryViewerPage;
}
