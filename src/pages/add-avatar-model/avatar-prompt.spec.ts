/*
 * Checks that one blank stands before the name whether or not the greeting ends with one.
 */
import { promptTitle } from './avatar-prompt';

describe('add-picture prompt title', () => {
  it.each([
    ['היי ', 'רון', 'היי רון!'],
    ['Hey ', 'Ron', 'Hey Ron!'],
    ['Привет', 'Рон', 'Привет Рон!'],
    ['Hey ', '', 'Hey !'], // before the stored customer has been read
  ])('title of %j and %j is %j', (hey, name, title) => {
    expect(promptTitle(hey, name)).toBe(title);
  });
});
