/*
 * Checks that `nameWheelColumns` names a wheel's columns and keeps the names through redraws until
 * it is stopped. `wheel` builds just the elements the code looks up, inside an open shadow root.
 * That root is there from the start, so the first naming happens within the call, while later ones
 * come from a mutation observer and have to be waited for.
 */
import { nameWheelColumns } from './date-wheel';

/** A wheel as the framework draws it: three named columns in its own insides, months as options. */
function wheel() {
  const datetime = document.createElement('div');
  document.body.appendChild(datetime);
  const root = datetime.attachShadow({ mode: 'open' });
  for (const [part, name] of [
    ['day', 'Select a day'],
    ['month', 'Select a month'],
    ['year', 'Select a year'],
  ]) {
    // The columns get no shadow root of their own here, so only the `aria-label` attribute is
    // compared, not a name drawn inside.
    const column = document.createElement('ion-picker-column');
    column.className = `${part}-column`;
    column.setAttribute('aria-label', name!);
    root.appendChild(column);
  }
  const month = root.querySelector('.month-column')!;
  for (const text of ['ינואר', 'פברואר']) {
    const option = document.createElement('ion-picker-column-option');
    option.textContent = text;
    month.appendChild(option);
  }
  const names = () => [...root.querySelectorAll('ion-picker-column')].map((c) => c.getAttribute('aria-label'));
  return { datetime, root, names };
}

const RUSSIAN = { day: 'День', month: 'Месяц', year: 'Год' };

describe('the date wheel’s column names', () => {
  it('are the given ones, and the month names are marked as Hebrew', () => {
    const { datetime, root, names } = wheel();
    const stop = nameWheelColumns(datetime, RUSSIAN);
    expect(names()).toEqual(['День', 'Месяц', 'Год']);
    expect([...root.querySelectorAll('ion-picker-column-option')].map((o) => o.getAttribute('lang'))).toEqual(['he', 'he']);
    stop();
  });

  it('come back when the wheel draws a column with its own name again, until stopped', async () => {
    const { datetime, root, names } = wheel();
    const stop = nameWheelColumns(datetime, RUSSIAN);
    root.querySelector('.day-column')!.setAttribute('aria-label', 'Select a day');
    await vi.waitFor(() => expect(names()[0]).toBe('День'));
    // Classed and named before it goes in, so the observer learns of it from the insertion alone.
    const year = document.createElement('ion-picker-column');
    year.className = 'year-column';
    year.setAttribute('aria-label', 'Select a year');
    root.querySelector('.year-column')!.replaceWith(year);
    await vi.waitFor(() => expect(names()[2]).toBe('Год'));
    stop();
    root.querySelector('.day-column')!.setAttribute('aria-label', 'Select a day');
    // Gives an observer that is still connected time to react; the English name staying shows it
    // was cut off.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(names()[0]).toBe('Select a day');
  });
});
