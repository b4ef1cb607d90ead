/*
 * Checks the message dialog on two levels. The pure functions layoutFor and colorFor are run
 * through tables of inputs, then the component is rendered through its module with a mocked
 * ModalController, so that button clicks can be read back as dismiss values.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import type { MessageLayoutName } from '../../shared/dialog-results';
import { MessageLayout, MoreThenOneModelPage, colorFor, layoutFor } from './more-then-one-model';
import { MoreThenOneModelPageModule } from './more-then-one-model.module';

describe('message dialog', () => {
  // The last two rows agree because layoutFor tests for two names only; another name, or none,
  // gives the message alone.
  it.each<[MessageLayoutName | undefined, MessageLayout]>([
    ['ReplaceQue', { showMessage: true, showBackwardsMessage: false, showMoreThenOne: true }],
    ['backwardsMessage', { showMessage: true, showBackwardsMessage: true, showMoreThenOne: false }],
    ['DayOffMessage', { showMessage: true, showBackwardsMessage: false, showMoreThenOne: false }],
    [undefined, { showMessage: true, showBackwardsMessage: false, showMoreThenOne: false }],
  ])('layout %s', (popTo, layout) => {
    expect(layoutFor(popTo)).toEqual(layout);
  });

  it.each([
    ['black', '#000'],
    ['white', '#fff'],
    [undefined, '#fff'],
  ])('colour %s draws %s', (color, drawn) => {
    expect(colorFor(color)).toBe(drawn);
  });

  it('offers the replacement with an empty message and shows server text as text', async () => {
    // The mock closes nothing, so the dialog stays rendered and one fixture can take both clicks
    // and then a second layout.
    const dismiss = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      imports: [MoreThenOneModelPageModule],
      providers: [provideTranslateService(), { provide: ModalController, useValue: { dismiss } }],
    });
    const fixture = TestBed.createComponent(MoreThenOneModelPage);
    fixture.componentRef.setInput('popTo', 'ReplaceQue');
    fixture.componentRef.setInput('Message', '');
    fixture.componentRef.setInput('Color', 'black');
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    // An empty message must not hide the conflict layout: its title and both buttons are still
    // expected.
    expect(el.querySelector('.message-title')).not.toBeNull();
    el.querySelector<HTMLButtonElement>('.replace-yes')!.click();
    expect(dismiss).toHaveBeenLastCalledWith('Replace');
    el.querySelector<HTMLButtonElement>('.replace-no')!.click();
    expect(dismiss).toHaveBeenLastCalledWith('Close_Model');

    fixture.componentRef.setInput('popTo', 'DayOffMessage');
    fixture.componentRef.setInput('Message', '<b>closed</b>');
    fixture.detectChanges();
    // The tags have to appear literally in the text, and no b element may exist; markup in a
    // message is therefore not rendered as HTML.
    expect(el.querySelector('.message-text')!.textContent).toBe('<b>closed</b>');
    expect(el.querySelector('b')).toBeNull();
    expect(el.querySelector('.replace-yes')).toBeNull();
  });
});
