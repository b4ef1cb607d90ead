// Vertical swipes on an element: a swipe up emits onSwipeUp, a swipe down
// onSwipeDown. Horizontal movement is left to whatever else handles it.
import { Directive, ElementRef, OnDestroy, OnInit, inject, output } from '@angular/core';
import { Gesture, createGesture } from '@ionic/angular';
import { swipeDirection } from './swipe-rules';

export interface SwipeEvent {
  el: HTMLElement;
}

@Directive({ selector: '[swipe-vertical]', standalone: false })
export class SwipeVerticalDirective implements OnInit, OnDestroy {
  private readonly el: HTMLElement = inject(ElementRef).nativeElement;
  // The story viewer's template binds these two event names.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- a fixed event name
  readonly onSwipeUp = output<SwipeEvent>();
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix -- a fixed event name
  readonly onSwipeDown = output<SwipeEvent>();
  private gesture?: Gesture;

  ngOnInit(): void {
    this.gesture = createGesture({
      el: this.el,
      gestureName: 'swipe-vertical',
      direction: 'y',
      threshold: 10,
      passive: true,
      onEnd: (detail) => {
        const direction = swipeDirection(detail.deltaY, detail.velocityY);
        if (direction === 'up') this.onSwipeUp.emit({ el: this.el });
        else if (direction === 'down') this.onSwipeDown.emit({ el: this.el });
      },
    });
    this.gesture.enable(true);
  }

  ngOnDestroy(): void {
    this.gesture?.destroy();
  }
}
