// The wizard's date picker: one month at a time within the offered range;
// tapping a pickable day closes the dialog with that day's local midnight.
// The month is a date grid for the keyboard: one day takes the Tab stop and
// the arrow keys, Home, End, PageUp and PageDown move it; each day is named by
// its full date in the page's language.
import { Component, ElementRef, Injector, afterNextRender, computed, inject, input, linkedSignal } from '@angular/core';
import { dialogCloser } from '../../app/dialog-closer';
import dayjs from 'dayjs/esm';
import type { Dayjs } from 'dayjs/esm';
import { pageLang } from '../../common/text-lang';
import { DaySetting } from '../../providers/booking-records';
import { CLOSE_MODEL } from '../../shared/dialog-results';
import { DayCell, PickerOptions, WEEKDAY_HEADINGS, dayKey, firstFocus, keyTarget, monthView, rangeMonths } from './month-calendar';

@Component({
  selector: 'page-pop-date-picker',
  templateUrl: './pop-date-picker.html',
  styleUrl: './pop-date-picker.scss',
  standalone: false,
})
export class PopDatePickerPage {
  private readonly close = dialogCloser('PopDatePickerPage');
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);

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
  /** The day that takes the grid's Tab stop; its month is the one shown. */
  private readonly active = linkedSignal<Dayjs>(() => firstFocus(this.range().first, this.options()));

  readonly shownMonth = computed<Dayjs>(() => this.active().startOf('month'));
  readonly view = computed(() => monthView(this.shownMonth(), this.options(), pageLang()));
  readonly activeKey = computed(() => dayKey(this.active()));
  readonly hasPrevious = computed(() => this.shownMonth().isAfter(this.range().first, 'month'));
  readonly hasNext = computed(() => this.shownMonth().isBefore(this.range().last, 'month'));

  previousMonth(): void {
    if (this.hasPrevious()) this.active.set(firstFocus(this.shownMonth().subtract(1, 'month'), this.options()));
  }

  nextMonth(): void {
    if (this.hasNext()) this.active.set(firstFocus(this.shownMonth().add(1, 'month'), this.options()));
  }

  /** The keys of a date grid move the focus from day to day, into the next or previous month too. */
  onGridKey(event: KeyboardEvent): void {
    const rtl = getComputedStyle(this.host).direction === 'rtl';
    const target = keyTarget(this.active(), event.key, this.options(), { rtl, shift: event.shiftKey });
    if (!target) return;
    event.preventDefault();
    this.active.set(target);
    const key = dayKey(target);
    afterNextRender(() => this.host.querySelector<HTMLElement>(`.picker-day[data-date="${key}"]`)?.focus(), { injector: this.injector });
  }

  /** A day the customer reached by a tap takes the Tab stop, as one reached by the keys. */
  onDayFocus(cell: DayCell): void {
    if (cell.key !== this.activeKey()) this.active.set(dayjs(cell.date));
  }

  onChange(cell: DayCell): void {
    if (cell.pickable) this.close(cell.date);
  }

  closeModel(): void {
    this.close(CLOSE_MODEL);
  }
}
