// The start-up advert: one full-screen picture that hands over to the home
// screen after five seconds, or at once when closed.
import { Component, OnInit, inject, input } from '@angular/core';
import { NavigationService, forward } from '../../app/navigation.service';
import { screenLifetime } from '../../app/screen-lifetime';
import { OneAtATime } from '../../common/one-at-a-time';
import { openInBrowser } from '../../native/links';
import { Constants } from '../../shared/constants';

export const AD_DURATION = 5000;

@Component({
  selector: 'page-ad-viewer',
  templateUrl: './ad-viewer.html',
  styleUrl: './ad-viewer.scss',
  standalone: false,
})
export class AdViewerPage implements OnInit {
  private readonly navigation = inject(NavigationService);
  // Once the advert is gone (closed, or left by the back button) its timer has nothing to do.
  private readonly life = screenLifetime();

  readonly src = input<string>();
  readonly link = input<string | null>();
  readonly showPopMessage = input<boolean>();
  readonly popMessageHeader = input<string>();
  readonly popMessageText = input<string>();

  /** Cancels the timed hand-over: the close control hands over at once instead. */
  private cancelHandOver = () => {};
  /** One hand-over, however the timer and the close control meet: a second one would build a second home. */
  private readonly handOver = new OneAtATime();

  pictureAddress(): string {
    return Constants.app.jsonApiUrl + (this.src() ?? '');
  }

  ngOnInit(): void {
    this.cancelHandOver = this.life.later(AD_DURATION, () => void this.toHome());
  }

  private toHome(): Promise<boolean | undefined> {
    return this.handOver.run(() =>
      this.navigation.setRoot(
        'HomePage',
        {
          showPopMessage: this.showPopMessage(),
          popMessageHeader: this.popMessageHeader(),
          popMessageText: this.popMessageText(),
        },
        forward(400),
      ),
    );
  }

  closeAdViewer(): void {
    this.cancelHandOver();
    void this.toHome();
  }

  toAdLink(): void {
    const link = this.link();
    if (link) void openInBrowser(String(link));
  }
}
