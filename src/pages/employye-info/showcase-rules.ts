// The staff showcase's rules: which staff records are shown, what a member's
// ratings add up to, which comments are listed, and what is sent for a rating.
import { mediaKind } from '../../shared/media-kind';

export interface ShowcaseEmployye {
  _id: string | number;
  Name?: string;
  Img?: string;
  Text?: string;
  [other: string]: unknown;
}

export interface CommentAuthor {
  _id?: unknown;
  FName?: string;
  LName?: string;
  Img?: string;
  [other: string]: unknown;
}

export interface CommentRecord {
  Employye?: unknown;
  User?: CommentAuthor | null;
  Rating?: unknown;
  Comment?: string;
  SendOn?: string;
  [other: string]: unknown;
}

export interface GalleryImage {
  Employye?: unknown;
  Type?: unknown;
  Url?: string;
  [other: string]: unknown;
}

export interface StaffShowcase {
  Employyes: ShowcaseEmployye[];
  Comments: CommentRecord[];
  Images: GalleryImage[];
}

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/** The reply's three lists; a missing (or malformed) list counts as empty. */
export function readShowcase(reply: unknown): StaffShowcase {
  const record = (reply && typeof reply === 'object' ? reply : {}) as Record<string, unknown>;
  return {
    Employyes: listOf<ShowcaseEmployye>(record['_Employyes']).filter((e) => e && typeof e === 'object'),
    Comments: listOf<CommentRecord>(record['_Comments']).filter((c) => c && typeof c === 'object'),
    Images: listOf<GalleryImage>(record['_Images']).filter((i) => i && typeof i === 'object'),
  };
}

/** Keeps the first staff record of each name, in the server's order. */
export function dropNamesakes(employyes: readonly ShowcaseEmployye[]): ShowcaseEmployye[] {
  const seen = new Set<unknown>();
  return employyes.filter((employye) => {
    if (seen.has(employye.Name)) return false;
    seen.add(employye.Name);
    return true;
  });
}

/** Staff ids match by value: a number and its text form are the same member. */
export function sameId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

export function recordsOf(comments: readonly CommentRecord[], employyeId: unknown): CommentRecord[] {
  return comments.filter((record) => sameId(record.Employye, employyeId));
}

/** A rating that counts towards the average: a whole number from 1 to 5. */
function countedRating(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 5;
}

export interface RatingSummary {
  /** How many stars are lit, 0 to 5. */
  stars: number;
  /** All the member's records, also those whose rating does not count. */
  count: number;
}

/** The member's average, rounded with halves up, and the number of records. */
export function ratingSummary(records: readonly CommentRecord[]): RatingSummary {
  const counted = records.map((r) => r.Rating).filter(countedRating);
  if (counted.length === 0) return { stars: 0, count: records.length };
  const sum = counted.reduce((total, rating) => total + rating, 0);
  // round(sum / n) with halves up, in whole numbers so that no fraction is lost
  const stars = Math.floor((2 * sum + counted.length) / (2 * counted.length));
  return { stars, count: records.length };
}

export interface RankTexts {
  noRanks: string;
  oneRank: string;
  ranks: string;
}

/** The rating-count line: none, one, or the number followed directly by the plural text. */
export function amountOfRanks(count: number, texts: RankTexts): string {
  if (count === 0) return texts.noRanks;
  if (count === 1) return texts.oneRank;
  return String(count) + texts.ranks;
}

function timeOf(record: CommentRecord): number {
  const time = typeof record.SendOn === 'string' ? Date.parse(record.SendOn) : NaN;
  return Number.isNaN(time) ? -Infinity : time;
}

/** The records with a written comment, newest first; equal times keep their order, unreadable times go last. */
export function listedComments(records: readonly CommentRecord[]): CommentRecord[] {
  return records
    .filter((record) => typeof record.Comment === 'string' && record.Comment !== '')
    .map((record, index) => ({ record, index, time: timeOf(record) }))
    .sort((a, b) => (b.time === a.time ? a.index - b.index : b.time > a.time ? 1 : -1))
    .map((entry) => entry.record);
}

export interface EmptyCommentTexts {
  noComm: string;
  noCommCon: string;
  firstComm: string;
}

/** The message shown when a member has no comment to read. */
export function emptyCommentsMessage(guest: boolean, name: string, texts: EmptyCommentTexts): string {
  return guest ? texts.noComm + name + texts.noCommCon : texts.firstComm + name + '..';
}

/** Whether this customer has a rating of this member among the records known here. */
export function alreadyRated(records: readonly CommentRecord[], userId: unknown): boolean {
  return records.some((record) => record.User != null && record.User._id === userId);
}

export function galleryOf(images: readonly GalleryImage[], employyeId: unknown): GalleryImage[] {
  return images.filter((image) => sameId(image.Employye, employyeId));
}

export interface GalleryItem {
  /** 0 picture, 1 video. */
  type: 0 | 1;
  src: string;
}

/** What a gallery entry opens in the viewer; entries of another kind or without a file are left out. */
export function galleryItem(image: GalleryImage, mediaBase: string): GalleryItem | null {
  const kind = mediaKind(image.Type);
  if (kind === 'none' || typeof image.Url !== 'string' || image.Url === '') return null;
  return { type: kind === 'picture' ? 0 : 1, src: mediaBase + image.Url };
}

/**
 * The stored rating a reply of "/addNewComment" carries. Only a record counts as saved:
 * "Error", any other word, a list or an empty reply is a failure.
 */
export function savedComment(reply: unknown): CommentRecord | null {
  if (!reply || typeof reply !== 'object' || Array.isArray(reply)) return null;
  return Object.keys(reply).length > 0 ? (reply as CommentRecord) : null;
}

/** The body of a new rating, keys in the order the server reads them. */
export function newCommentObj(rating: number, userId: unknown, employyeId: unknown, comment: string) {
  return { Rating: rating, UserId: userId, EmployyeId: employyeId, Comment: comment, SendOn: '' };
}

/**
 * The carousel's step for a key: its slides run right to left, so the left arrow
 * brings the next member and the right arrow the one before; other keys give 0.
 */
export function carouselStep(key: string): -1 | 0 | 1 {
  if (key === 'ArrowLeft') return 1;
  if (key === 'ArrowRight') return -1;
  return 0;
}
