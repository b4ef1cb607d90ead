// The start-up advert: one full-screen picture that hands over to the home
// screen after five seconds, or at once when closed.
import { Component, OnDestroy, OnInit, inject, input } from '@angular/core';
import { NavigationService, forward } from '../../app/navigation.service';
import { ScreenTimers } from '../../common/screen-timers';
import { openInBrowser } from '../../native/links';
import { Constants } from '../../shared/constants';

export const AD_DURATION = 5000;

@Component({
  selector: 'page-ad-viewer',
  templateUrl: './ad-viewer.html',
  styleUrl: './ad-viewer.scss',
  standalone: false,
})
export class AdViewerPage implements OnInit, OnDestroy {
  private readonly navigation = inject(NavigationService);

  readonly src = input<string>();
  readonly link = input<string | null>();
  readonly showPopMessage = input<boolean>();
  readonly popMessageHeader = input<string>();
  readonly popMessageText = input<string>();

  moveSetTimeout = true;
  private readonly timers = new ScreenTimers();

  pictureAddress(): string {
    return Constants.app.jsonApiUrl + (this.src() ?? '');
  }

  ngOnInit(): void {
    this.timers.later(AD_DURATION, () => {
      if (this.moveSetTimeout) void this.toHome();
    });
  }

  // Once the advert is gone (closed, or left by the back button) its timer has nothing to do.
  ngOnDestroy(): void {
    this.moveSetTimeout = false;
    this.timers.clear();
  }

  private toHome(): Promise<boolean> {
    return this.navigation.setRoot(
      'HomePage',
      {
        showPopMessage: this.showPopMessage(),
        popMessageHeader: this.popMessageHeader(),
        popMessageText: this.popMessageText(),
      },
      forward(400),
    );
  }

  closeAdViewer(): void {
    this.moveSetTimeout = false;
    void this.toHome();
  }

  toAdLink(): void {
    const link = this.link();
    if (link) void openInBrowser(String(link));
  }
}
