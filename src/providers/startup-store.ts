// What the start-up leaves for the rest of the run: the home screen's front
// media and stories, the start-up pop message, and whether the add-picture
// prompt is due. Screens read the signals; only the methods below change them.
import { Injectable, signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';
import type { MainServiceProvider } from './main-service';
import { PopMessage } from './records';

/** How far a refresh of the front media and stories got. */
export type FrontDataRefresh = 'done' | 'front media failed' | 'stories failed';

@Injectable({ providedIn: 'root' })
export class StartupStore {
  private readonly front = signal<unknown>(undefined);
  private readonly storyList = signal<unknown>(undefined);
  private readonly pop = signal<PopMessage>({});
  private readonly promptDue = signal(false);

  /** The last "/GetFrontImages" reply, as the server sent it. */
  readonly frontImages = this.front.asReadonly();
  /** The last "/GetAllStories" reply, as the server sent it. */
  readonly stories = this.storyList.asReadonly();
  readonly popMessage = this.pop.asReadonly();
  readonly profilePromptDue = this.promptDue.asReadonly();

  /**
   * Gets the front media, then the stories, keeping each reply as it comes.
   * A failed front-media request asks for no stories.
   */
  async refreshFrontData(server: Pick<MainServiceProvider, 'getFrontImages' | 'getStories'>): Promise<FrontDataRefresh> {
    try {
      this.front.set(await firstValueFrom(server.getFrontImages()));
    } catch {
      return 'front media failed';
    }
    try {
      this.keepStories(await firstValueFrom(server.getStories()));
    } catch {
      return 'stories failed';
    }
    return 'done';
  }

  keepStories(reply: unknown): void {
    this.storyList.set(reply);
  }

  keepPopMessage(message: PopMessage): void {
    this.pop.set({ ...message });
  }

  profilePromptIsDue(): void {
    this.promptDue.set(true);
  }

  /** The prompt was shown and closed, whatever the answer. */
  profilePromptDone(): void {
    this.promptDue.set(false);
  }
}
