// The wizard's date picker: one month at a time within the offered range;
// tapping a pickable day closes the dialog with that day's local midnight.
import { Component, computed, inject, input, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Dayjs } from 'dayjs/esm';
import { DaySetting } from '../../providers/booking-records';
import { DayCell, PickerOptions, WEEKDAY_HEADINGS, monthView, rangeMonths } from './month-calendar';

@Component({
  selector: 'page-pop-date-picker',
  templateUrl: './pop-date-picker.html',
  styleUrl: './pop-date-picker.scss',
  standalone: false,
})
export class PopDatePickerPage {
  private readonly modalCtrl = inject(ModalController);

  readonly startDate = input<Date | string>();
  readonly endDate = input<Date | string>();
  readonly listDaysOff = input<DaySetting[]>([]);
  readonly disableDays = input<number[]>([]);

  readonly headings = WEEKDAY_HEADINGS;

  private readonly options = computed<PickerOptions>(() => ({
    startDate: this.startDate() ?? new Date(),
    endDate: this.endDate() ?? this.startDate() ?? new Date(),
    listDaysOff: this.listDaysOff() ?? [],
    disableDays: this.disableDays() ?? [],
  }));
  private readonly range = computed(() => rangeMonths(this.options()));
  /** Months moved from the range's first month. */
  private readonly offset = signal(0);

  readonly shownMonth = computed<Dayjs>(() => this.range().first.add(this.offset(), 'month'));
  readonly view = computed(() => monthView(this.shownMonth(), this.options()));
  readonly hasPrevious = computed(() => this.shownMonth().isAfter(this.range().first, 'month'));
  readonly hasNext = computed(() => this.shownMonth().isBefore(this.range().last, 'month'));

  previousMonth(): void {
    if (this.hasPrevious()) this.offset.update((n) => n - 1);
  }

  nextMonth(): void {
    if (this.hasNext()) this.offset.update((n) => n + 1);
  }

  onChange(cell: DayCell): void {
    if (cell.pickable) void this.modalCtrl.dismiss(cell.date);
  }

  closeModel(): void {
    void this.modalCtrl.dismiss('Close_Model');
  }
}
