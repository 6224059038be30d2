/*
 * Holds which page is shown, which one is coming and how far the slide has got, and derives each
 * new state from the updates on one stream. Drags and the animation both report on that stream: a
 * release starts an animation, whose updates come back through the same handler until the final
 * one settles the page. Every change replaces the snapshot and then tells the listeners.
 */
import { AnimatedPageDragger } from './AnimatedPageDragger';
import {
  COMPLETION_THRESHOLD,
  SlideDirection,
  SlideUpdateStream,
  TransitionGoal,
  UpdateType,
  type SlideUpdate,
} from './onBoardingModels';

export interface PagerSnapshot {
  readonly activeIndex: number;
  readonly nextPageIndex: number;
  readonly slideDirection: SlideDirection;
  readonly slidePercent: number;
}

const RESTING: PagerSnapshot = {
  activeIndex: 0,
  nextPageIndex: 0,
  slideDirection: SlideDirection.none,
  slidePercent: 0.0,
};

/**
 * The pager's state and its reaction to slide updates; the widget renders its snapshots.
 * Listens to `slideUpdates` while attached (the widget attaches it while mounted).
 */
export class OnBoardingPagerState {
  readonly slideUpdates = new SlideUpdateStream();
  private snapshot: PagerSnapshot = RESTING;
  private animatedPageDragger: AnimatedPageDragger | null = null;
  private readonly listeners = new Set<() => void>();

  /**
   * An arrow function in a field, like `getSnapshot`: React receives both without their object,
   * and their unchanging identity keeps it from resubscribing on each render.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): PagerSnapshot => this.snapshot;

  /** Starts listening to slide updates; the returned function stops it and releases any clock. */
  attach(): () => void {
    const stop = this.slideUpdates.listen(this.onSlideUpdate);
    return () => {
      stop();
      this.releaseDragger();
    };
  }

  /** The next control: animates the following page open. */
  nextPage(): void {
    // Set before the animation starts, because animating updates carry only direction and percent.
    // No upper bound is checked here; the widget leaves the indicator out on the last page.
    this.update({ nextPageIndex: this.snapshot.activeIndex + 1 });
    this.startAnimation(SlideDirection.rightToLeft, TransitionGoal.open, 0.0);
  }

  private readonly onSlideUpdate = (event: SlideUpdate): void => {
    const state = this.snapshot;
    switch (event.updateType) {
      case UpdateType.dragging: {
        const nextPageIndex =
          event.direction === SlideDirection.leftToRight
            ? state.activeIndex - 1
            : event.direction === SlideDirection.rightToLeft
              ? state.activeIndex + 1
              : state.activeIndex;
        this.update({
          slideDirection: event.direction,
          slidePercent: event.slidePercent,
          nextPageIndex,
        });
        break;
      }
      case UpdateType.doneDragging:
        // The release event carries direction none and 0, so the values stored by the last drag
        // decide. The comparison is strict: 150 of 300 px gives 0.5 and closes, 180 px gives 0.6
        // and opens.
        this.startAnimation(
          state.slideDirection,
          state.slidePercent > COMPLETION_THRESHOLD ? TransitionGoal.open : TransitionGoal.close,
          state.slidePercent,
        );
        break;
      case UpdateType.animating:
        this.update({ slideDirection: event.direction, slidePercent: event.slidePercent });
        break;
      case UpdateType.doneAnimating: {
        // Must be read before `releaseDragger` clears the field. Going from page 1 to 2, an open
        // goal settles on 2 and a close goal stays on 1.
        const opened = this.animatedPageDragger?.transitionGoal === TransitionGoal.open;
        this.update({
          activeIndex: opened ? state.nextPageIndex : state.activeIndex,
          slideDirection: SlideDirection.none,
          slidePercent: 0.0,
        });
        this.releaseDragger();
        break;
      }
    }
  };

  private startAnimation(direction: SlideDirection, goal: TransitionGoal, from: number): void {
    // Only one transition clock runs at a time.
    this.releaseDragger();
    const dragger = new AnimatedPageDragger(direction, goal, from, this.slideUpdates);
    // Stored before `run`, so that the handler can find the goal as soon as updates arrive.
    this.animatedPageDragger = dragger;
    dragger.run();
  }

  private releaseDragger(): void {
    this.animatedPageDragger?.dispose();
    this.animatedPageDragger = null;
  }

  private update(change: Partial<PagerSnapshot>): void {
    // A new object each time, since `useSyncExternalStore` detects a change by comparing
    // references.
    this.snapshot = { ...this.snapshot, ...change };
    for (const listener of this.listeners) listener();
  }
}
