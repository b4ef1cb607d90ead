/*
 * Checks how a picture's copy is named, how the picked picture's address is split into folder and
 * name, and which path is kept for the copy.
 */
import { LOCAL_COPY_MARK } from '../providers/login-service';
import { browserCopyPath, createFileName, localCopyPath, pictureLocation } from './pictures';

describe('picture files', () => {
  it('names a copy after the current time in milliseconds', () => {
    expect(createFileName(1700000000123)).toBe('1700000000123.jpg');
  });

  // Only the last row takes its folder from the resolved path; its name still comes from the
  // address, with "?token=9" cut off.
  it.each([
    // address, resolved native path, Android library, folder, name
    ['file:///storage/emulated/0/DCIM/a.jpg', null, false, 'file:///storage/emulated/0/DCIM/', 'a.jpg'],
    ['file:///var/mobile/tmp/photo_1.jpg', null, false, 'file:///var/mobile/tmp/', 'photo_1.jpg'],
    [
      'content://media/external/images/media/IMG_1.jpg?token=9',
      '/storage/emulated/0/Pictures/IMG_1.jpg',
      true,
      '/storage/emulated/0/Pictures/',
      'IMG_1.jpg',
    ],
  ] as const)('%s → %s + %s', (address, resolved, androidLibrary, folder, name) => {
    expect(pictureLocation(address, resolved, androidLibrary)).toEqual({ folder, name });
  });

  it('gives up on an Android library picture whose path could not be resolved', () => {
    expect(pictureLocation('content://media/external/images/media/1', null, true)).toBeNull();
  });

  it('keeps local copies in the form the avatar rule recognises', () => {
    expect(localCopyPath('file:///data/user/0/io.plimsey.tavorin/files/1.jpg')).toBe('/data/user/0/io.plimsey.tavorin/files/1.jpg');
    // Without the mark, toDisplayableSrc would return the path unchanged instead of reading the
    // stored picture.
    expect(browserCopyPath('1.jpg')).toContain(LOCAL_COPY_MARK);
    expect(browserCopyPath('1.jpg').endsWith('/1.jpg')).toBe(true);
  });
});
