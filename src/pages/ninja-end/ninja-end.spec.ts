/*
 * Checks the bottom sheet from its pure helpers up to its buttons. toggleBand and directionFor are
 * run through tables; after that open renders the sheet in one of its two modes with a mocked
 * ModalController and English as the stored language. The tests click real buttons and read the
 * result of the sheet from the value given to dismiss.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { Band } from '../../providers/booking-records';
import { LoginServiceProvider } from '../../providers/login-service';
import { NinjaEndPage, toggleBand } from './ninja-end';
import { directionFor } from '../../providers/records';
import { NinjaEndPageModule } from './ninja-end.module';

describe('waiting-list bands', () => {
  it.each([
    [
      ['noon', 'morning', 'noon', 'noon'],
      ['morning', 'noon'],
    ],
    [
      ['afternoon', 'morning', 'noon'],
      ['afternoon', 'morning', 'noon'],
    ],
    [['morning', 'morning'], []],
  ] as [Band[], Band[]][])('taps %j leave %j', (taps, expected) => {
    // The first row runs noon on, morning on, noon off, noon on: the list goes from noon, morning
    // to morning alone and ends as morning, noon. A band switched on again moves to the end.
    expect(taps.reduce(toggleBand, [] as Band[])).toEqual(expected);
  });

  // A missing language counts as right to left, the same as the Hebrew and Arabic codes.
  it.each([
    ['en', 'ltr'],
    ['ru', 'ltr'],
    ['ar', 'rtl'],
    ['he-w', 'rtl'],
    [null, 'rtl'],
  ])('language %s writes the headings %s', (lang, dir) => {
    expect(directionFor(lang)).toBe(dir);
  });
});

describe('NinjaEndPage', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  // toShow picks the mode, 'endTor' or 'addToWhaitinglist'. Each call makes a new dismiss mock, so
  // no calls carry over from an earlier test.
  async function open(toShow: string) {
    dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [NinjaEndPageModule],
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss } },
        { provide: LoginServiceProvider, useValue: { getAppLanguage: () => Promise.resolve('en') } },
      ],
    });
    const fixture = TestBed.createComponent(NinjaEndPage);
    fixture.componentRef.setInput('toShow', toShow);
    fixture.componentRef.setInput('endTorText', 'tomorrow 05/01/2020 at 9:05');
    fixture.detectChanges();
    // the stored language is read when the sheet has first loaded
    await new Promise((resolve) => setTimeout(resolve));
    // The direction is set only after the language promise has resolved, so a second pass is
    // needed to bring it into the rendered sheet.
    fixture.detectChanges();
    return { fixture, el: fixture.nativeElement as HTMLElement };
  }

  it('offers the confirm button only while a band is on, and returns the bands in switch-on order', async () => {
    const { fixture, el } = await open('addToWhaitinglist');
    const confirm = () => el.querySelector<HTMLButtonElement>('.confirm-button')!;
    const band = (name: Band) => el.querySelector<HTMLButtonElement>(`[data-band="${name}"]`)!;
    expect(confirm().disabled).toBe(true);

    band('noon').click();
    fixture.detectChanges();
    expect(confirm().disabled).toBe(false);
    band('noon').click();
    fixture.detectChanges();
    expect(confirm().disabled).toBe(true);
    // Calls the method directly, because a disabled button passes on no click; this proves that
    // confirm has its own guard against an empty list.
    fixture.componentInstance.confirm();
    expect(dismiss).not.toHaveBeenCalled();

    band('afternoon').click();
    band('morning').click();
    fixture.detectChanges();
    confirm().click();
    // Afternoon was tapped before morning, and that order is kept instead of the order of the day.
    expect(dismiss).toHaveBeenCalledWith(['afternoon', 'morning']);
  });

  it('closes with "Close_Model" from the close icon even with bands on', async () => {
    const { fixture, el } = await open('addToWhaitinglist');
    el.querySelector<HTMLButtonElement>('[data-band="morning"]')!.click();
    fixture.detectChanges();
    el.querySelector<HTMLButtonElement>('.sheet-close')!.click();
    expect(dismiss).toHaveBeenCalledWith('Close_Model');
  });

  it('shows the confirmation sentence left to right in English and returns "Order"', async () => {
    const { el } = await open('endTor');
    const sentence = el.querySelector('.sheet-text')!;
    expect(sentence.textContent).toContain('tomorrow 05/01/2020 at 9:05');
    // directionStyle starts as 'rtl', so 'ltr' here also shows that the stored language was read
    // and applied.
    expect(sentence.getAttribute('dir')).toBe('ltr');
    el.querySelector<HTMLButtonElement>('.order-button')!.click();
    expect(dismiss).toHaveBeenCalledWith('Order');
  });
});
