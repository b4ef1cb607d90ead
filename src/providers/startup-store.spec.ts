/*
 * Runs refreshFrontData against small fake servers whose observables answer at once, with no
 * Angular test bed. The table takes success and a failure at either request, and compares the
 * outcome, both signals and the number of story requests. The last test runs two refreshes on one
 * store.
 */
import { Observable, of, throwError } from 'rxjs';
import { StartupStore } from './startup-store';

describe('StartupStore', () => {
  const fails = () => throwError(() => 'server error');

  it.each([
    ['both answer', of(['front']), of(['story']), 'done', ['front'], ['story'], 1],
    ['the stories fail', of(['front']), fails(), 'stories failed', ['front'], undefined, 1],
    ['the front media fail', fails(), of(['story']), 'front media failed', undefined, undefined, 0],
  ] as const)('front media, then stories: %s', async (_, front, stories, outcome, keptFront, keptStories, storyRequests) => {
    const store = new StartupStore();
    const asked: string[] = [];
    const server = {
      // The comma expression notes the call, then returns the row's prepared reply.
      getFrontImages: () => (asked.push('front'), front as Observable<unknown>),
      getStories: () => (asked.push('stories'), stories as Observable<unknown>),
    };
    expect(await store.refreshFrontData(server)).toBe(outcome);
    expect(store.frontImages()).toEqual(keptFront);
    expect(store.stories()).toEqual(keptStories);
    expect(asked.filter((a) => a === 'stories')).toHaveLength(storyRequests);
  });

  it('keeps what an earlier refresh fetched when a later one fails', async () => {
    const store = new StartupStore();
    await store.refreshFrontData({ getFrontImages: () => of(['front']), getStories: () => of(['story']) });
    // Had the stories been requested despite the failure, the empty list would have replaced the
    // kept one.
    await store.refreshFrontData({ getFrontImages: () => throwError(() => 'server error'), getStories: () => of([]) });
    expect([store.frontImages(), store.stories()]).toEqual([['front'], ['story']]);
  });
});
