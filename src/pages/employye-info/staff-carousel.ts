// The staff carousel, loaded only when the showcase opens: centred slides that
// overlap their neighbours, run right to left and can be zoomed by pinching.
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';

/** Neighbouring slides lie this far into the active one. */
export const SLIDE_OVERLAP = -190;

export interface StaffCarousel {
  /** Moves one slide on, as a swipe would; the settled slide is reported the same way. */
  next(): void;
  previous(): void;
  destroy(): void;
}

/** Starts the carousel on its element; `settled` gets the index of each newly settled slide. */
export function createStaffCarousel(element: HTMLElement, settled: (index: number) => void): StaffCarousel {
  let current = 0;
  const swiper = new Swiper(element, {
    modules: [Zoom],
    slidesPerView: 'auto',
    centeredSlides: true,
    spaceBetween: SLIDE_OVERLAP,
    zoom: true,
    loop: false,
    on: {
      slideChangeTransitionEnd: (s) => {
        if (s.activeIndex === current) return;
        current = s.activeIndex;
        settled(current);
      },
    },
  });
  return {
    next: () => swiper.slideNext(),
    previous: () => swiper.slidePrev(),
    destroy: () => swiper.destroy(true, false),
  };
}
