/*
 * Makes the vertical swipe directive usable in templates of modules importing this one.
 */
import { NgModule } from '@angular/core';
import { SwipeVerticalDirective } from './swipe-vertical.directive';

@NgModule({
  declarations: [SwipeVerticalDirective],
  exports: [SwipeVerticalDirective],
})
export class DirectivesModule {}
