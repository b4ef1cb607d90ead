// The rate-and-comment dialog: one to five stars, then optionally a comment
// that must pass the word filter. It only collects; its caller sends.
import { Component, ElementRef, OnInit, input, signal, viewChild } from '@angular/core';
import { dialogCloser } from '../../app/dialog-closer';
import { screenLifetime } from '../../app/screen-lifetime';
import { BLOCKED_WORDS, closingResult } from './comment-filter';
import { CLOSE_MODEL } from '../../shared/dialog-results';

/** The warning comes back this long after the text area has lost the focus. */
export const WARNING_RETURN_DELAY = 1000;
export const COMMENT_HEADING = 'התגובה שלך';

const STARS = [1, 2, 3, 4, 5] as const;
/** Face 0 is the neutral one shown before a star is chosen; 1 to 5 run from unhappy to delighted. */
const FACES = [0, 1, 2, 3, 4, 5] as const;

@Component({
  selector: 'page-model',
  templateUrl: './model.html',
  styleUrl: './model.scss',
  standalone: false,
})
export class ModelPage implements OnInit {
  private readonly close = dialogCloser('ModelPage');
  private readonly life = screenLifetime();

  /** The heading the opener composed for step 1. */
  readonly title = input<string>('');
  /** Entries a comment must not contain. */
  readonly blockedWords = input<readonly string[]>(BLOCKED_WORDS);

  readonly stars = STARS;
  readonly faces = FACES;

  readonly comment = signal('');
  readonly heading = signal('');
  readonly rating = signal(0);
  readonly hiddeItem = signal(false);
  readonly showAddRating = signal(true);
  readonly showAddComment = signal(false);
  readonly showIfToAddComment = signal(false);

  private cancelWarningReturn = () => {};
  private readonly headingEl = viewChild.required<ElementRef<HTMLElement>>('title');

  ngOnInit(): void {
    this.heading.set(this.title() ?? '');
  }

  clickToRating(n: number): void {
    this.rating.set(n);
    this.showIfToAddComment.set(true);
  }

  nextToAddComment(): void {
    this.heading.set(COMMENT_HEADING);
    this.showAddRating.set(false);
    this.showIfToAddComment.set(false);
    this.showAddComment.set(true);
    // The choice that had the focus goes; the step's heading takes it, and the text area is the next stop.
    this.headingEl().nativeElement.focus({ preventScroll: true });
  }

  AddComment(): void {
    const result = closingResult(this.comment(), this.rating(), this.blockedWords());
    if (result) this.close(result);
  }

  onCommentInput(event: Event): void {
    this.comment.set((event.target as HTMLTextAreaElement).value);
  }

  inputIsClicked(): void {
    this.cancelWarningReturn();
    this.hiddeItem.set(true);
  }

  inputIsNotClicked(): void {
    this.cancelWarningReturn();
    this.cancelWarningReturn = this.life.later(WARNING_RETURN_DELAY, () => this.hiddeItem.set(false));
  }

  closeModal(): void {
    this.close(CLOSE_MODEL);
  }

  /** The comment step's heading is the same Hebrew literal in every language. */
  headingLang(): 'he' | null {
    return this.showAddComment() ? 'he' : null;
  }

  /** How far the face column moves up so that the face of the rating fills the window. */
  faceOffset(): string {
    return `translateY(-${this.rating() * 100}px)`;
  }

  /** The mouth of face n: a curve from a frown (1) to a wide smile (5); face 0 is straight. */
  mouthPath(face: number): string {
    const bend = face === 0 ? 0 : (face - 3) * 6;
    return `M 22 48 Q 35 ${48 + bend} 48 48`;
  }
}
