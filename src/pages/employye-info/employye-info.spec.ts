/*
 * Checks the showcase rules as plain functions, without a page, server or carousel. The cases
 * follow the data's path: a raw reply is read into lists, staff with repeated names are dropped,
 * records are matched to a member by id, and ratings, comments and gallery entries are derived
 * from the matches. The last cases cover the way back, with the body sent for a new rating and the
 * reply that counts as saved. Malformed input appears throughout, because the rules answer it with
 * empty or null results instead of throwing.
 */
import {
  CommentRecord,
  alreadyRated,
  amountOfRanks,
  dropNamesakes,
  emptyCommentsMessage,
  galleryItem,
  galleryOf,
  listedComments,
  newCommentObj,
  ratingSummary,
  readShowcase,
  recordsOf,
  sameId,
  savedComment,
} from './showcase-rules';

/**
 * Builds one record per argument; the parameter is unknown so that text, fractions and undefined
 * can be passed as ratings too.
 */
const rated = (...ratings: unknown[]): CommentRecord[] => ratings.map((Rating) => ({ Employye: 'e1', Rating, Comment: '' }));

describe('staff showcase rules', () => {
  it('reads missing or malformed lists as empty', () => {
    expect(readShowcase({})).toEqual({ Employyes: [], Comments: [], Images: [] });
    expect(readShowcase('Error')).toEqual({ Employyes: [], Comments: [], Images: [] });
    // A malformed `_Comments` does not cost the reply its valid `_Employyes`, because the lists
    // are read independently.
    expect(readShowcase({ _Employyes: [{ _id: 1, Name: 'א' }], _Comments: 'x' }).Employyes).toHaveLength(1);
  });

  it('keeps the first staff record of each name, with nothing of its namesakes', () => {
    const staff = [
      { _id: 'a', Name: 'אבי' },
      { _id: 'd', Name: 'דנה' },
      { _id: 'a2', Name: 'אבי' },
    ];
    expect(dropNamesakes(staff).map((e) => e._id)).toEqual(['a', 'd']);
    const comments = [{ Employye: 'a2', Rating: 1 }];
    // The comment belongs to the dropped record 'a2', and matching goes by id, so the kept
    // namesake 'a' does not inherit it.
    expect(recordsOf(comments, 'a')).toEqual([]);
  });

  // Ids are compared as text, but missing ids are refused first; otherwise null would match the
  // text 'null' and two records without an id would match each other.
  it.each([
    [5, '5', true],
    ['5', 5, true],
    [5, 5, true],
    [5, 6, false],
    [undefined, undefined, false],
    [null, 'null', false],
  ])('staff id %j matches %j: %s', (a, b, same) => {
    expect(sameId(a, b)).toBe(same);
  });

  // Halves round up: 5 and 4 average 4.5 and give floor((2*9 + 2) / 4) = 5, while 4, 4 and 5 give
  // floor((2*13 + 3) / 6) = 4.
  it.each([
    [rated(5, 4), 5, 2],
    [rated(1, 2), 2, 2],
    [rated(4, 4, 5), 4, 3],
    [rated(1, 1, 2, 2), 2, 4],
    [rated(3), 3, 1],
    [rated(), 0, 0],
    // only the whole numbers 1 to 5 count towards the average, yet every record is counted
    [rated('5', 0, 6, 4.5, undefined), 0, 5],
    [rated(2, '5', 7), 2, 3],
  ])('ratings %j give %i stars over %i records', (records, stars, count) => {
    expect(ratingSummary(records)).toEqual({ stars, count });
  });

  // The plural text starts with a space because the number is joined directly to it.
  const rankTexts = { noRanks: 'אין עדיין דירוגים', oneRank: 'מדרג אחד', ranks: ' מדרגים' };
  it.each([
    [0, 'אין עדיין דירוגים'],
    [1, 'מדרג אחד'],
    [2, '2 מדרגים'],
    [13, '13 מדרגים'],
  ])('%i records read %j', (count, text) => {
    expect(amountOfRanks(count, rankTexts)).toBe(text);
  });

  it('lists only written comments, newest first, equal times in reply order and unreadable times last', () => {
    const records: CommentRecord[] = [
      { Comment: 'old', SendOn: '2024-01-01T10:00:00Z' },
      { Comment: '', SendOn: '2024-06-01T10:00:00Z' },
      { Comment: 'bad date', SendOn: 'yesterday' },
      { Comment: 'new', SendOn: '2024-05-01T10:00:00Z' },
      { Comment: 'same a', SendOn: '2024-03-01T10:00:00Z' },
      { Comment: 'same b', SendOn: '2024-03-01T12:00:00+02:00' },
    ];
    // 'same b' is written as 12:00 at +02:00, which is 10:00 UTC and so equal to 'same a'; their
    // input order decides. The record with empty text is left out although it is the newest.
    expect(listedComments(records).map((r) => r.Comment)).toEqual(['new', 'same a', 'same b', 'old', 'bad date']);
  });

  it.each([
    [true, 'אין תגובות על אבי, כדי להוסיף תגובה עליך להיות מחובר.'],
    [false, 'קדימה תיהיה הראשון שכותב פה משהו על אבי..'],
  ])('empty comments for a guest (%s) read %j', (guest, text) => {
    const texts = {
      noComm: 'אין תגובות על ',
      noCommCon: ', כדי להוסיף תגובה עליך להיות מחובר.',
      firstComm: 'קדימה תיהיה הראשון שכותב פה משהו על ',
    };
    expect(emptyCommentsMessage(guest, 'אבי', texts)).toBe(text);
  });

  it('finds an earlier rating only by an identical author id, skipping records without an author', () => {
    const records: CommentRecord[] = [{ User: null }, { User: { _id: 7 } }, { User: { _id: 'u1' } }];
    expect(alreadyRated(records, 'u1')).toBe(true);
    // Author ids are compared strictly, unlike staff ids: the number 7 is not the text '7'.
    expect(alreadyRated(records, '7')).toBe(false);
    expect(alreadyRated(records, 'u2')).toBe(false);
  });

  it('gives each member their gallery items with whole addresses, leaving out unknown kinds', () => {
    const images = [
      { Employye: 'e1', Type: 0, Url: 'gallery/1.jpg' },
      { Employye: 2, Type: '1', Url: 'video/c.mp4' },
      { Employye: 'e1', Type: 3, Url: 'x' },
      { Employye: 'e1', Type: 0, Url: '' },
    ];
    expect(galleryOf(images, '2')).toHaveLength(1);
    const items = galleryOf(images, 'e1').map((i) => galleryItem(i, 'http://h/files/'));
    // Unusable entries become null in place here; the page filters them out afterwards.
    expect(items).toEqual([{ type: 0, src: 'http://h/files/gallery/1.jpg' }, null, null]);
    expect(galleryItem(images[1]!, 'B/')).toEqual({ type: 1, src: 'B/video/c.mp4' });
  });

  it.each([
    [{ _id: 'c9', Employye: 'e1', User: { _id: 'u1' }, Rating: 4 }, true],
    ['Error', false],
    ['secc', false],
    [{}, false],
    [[], false],
  ])('reply %j is a saved rating: %s', (reply, saved) => {
    // An empty array and an empty object are both refused, so a reply has to carry at least one
    // key to count.
    expect(savedComment(reply) !== null).toBe(saved);
  });

  it('sends a rating with its keys in order and an empty time for the server to set', () => {
    // Comparing the serialized text also pins the key order, which toEqual would ignore.
    expect(JSON.stringify(newCommentObj(4, 'u1', 5, ''))).toBe('{"Rating":4,"UserId":"u1","EmployyeId":5,"Comment":"","SendOn":""}');
  });
});
