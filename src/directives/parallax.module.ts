import { NgModule } from '@angular/core';
import { ParallaxDirective } from './parallax.directive';

/** The elastic page header. */
@NgModule({
  declarations: [ParallaxDirective],
  exports: [ParallaxDirective],
})
export class ParallaxModule {}
