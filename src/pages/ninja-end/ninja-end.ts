// The wizard's bottom sheet: the confirmation of a chosen slot ("endTor"), or
// the time bands of the waiting list ("addToWhaitinglist").
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { Band } from '../../providers/booking-records';
import { LoginServiceProvider } from '../../providers/login-service';
import { directionFor } from '../../providers/records';

export interface BandTile {
  band: Band;
  label: string;
  hours: string;
  icon: string;
}

/**
 * The hours are display text; the value stored and returned by the sheet is the band name alone.
 */
export const BAND_TILES: readonly BandTile[] = [
  { band: 'morning', label: 'בבוקר', hours: '( עד 12:00 )', icon: 'assets/imgs/day-icon-1.png' },
  { band: 'noon', label: 'בצהריים', hours: '( 16:00 - 12:00 )', icon: 'assets/imgs/day-icon-2.png' },
  { band: 'afternoon', label: 'בערב', hours: '( מ 16:00 )', icon: 'assets/imgs/day-icon-3.png' },
];

/** Switching a band on appends it; switching it off removes it. */
export function toggleBand(bands: readonly Band[], band: Band): Band[] {
  // Both branches build a new array. The signal that holds the list compares by identity, so
  // changing the old array in place would not update the view.
  return bands.includes(band) ? bands.filter((b) => b !== band) : [...bands, band];
}

/** Headings run left to right in English and Russian. */
@Component({
  selector: 'page-ninja-end',
  templateUrl: './ninja-end.html',
  styleUrl: './ninja-end.scss',
  standalone: false,
})
export class NinjaEndPage implements OnInit {
  private readonly modalCtrl = inject(ModalController);
  private readonly login = inject(LoginServiceProvider);

  readonly toShow = input<string>();
  readonly endTorText = input<string>();

  readonly bandTiles = BAND_TILES;
  /**
   * Kept in the order the bands were switched on, which is also the order confirm returns.
   */
  readonly NotificationTimes = signal<Band[]>([]);
  /**
   * Right to left holds until the stored language has been read.
   */
  readonly directionStyle = signal<'ltr' | 'rtl'>('rtl');

  ngOnInit(): void {
    void this.login.getAppLanguage().then((code) => this.directionStyle.set(directionFor(code)));
  }

  isActive(band: Band): boolean {
    return this.NotificationTimes().includes(band);
  }

  selectTime(band: Band): void {
    this.NotificationTimes.update((bands) => toggleBand(bands, band));
  }

  confirm(): void {
    const bands = this.NotificationTimes();
    // With no band on, the sheet stays open. The caller gets a copy, so it does not share the
    // array held by the signal.
    if (bands.length > 0) void this.modalCtrl.dismiss([...bands]);
  }

  Order(): void {
    void this.modalCtrl.dismiss('Order');
  }

  /**
   * Bands that are switched on are dropped; the caller receives the string 'Close_Model' in place
   * of an array.
   */
  closeModel(): void {
    void this.modalCtrl.dismiss('Close_Model');
  }
}
