/*
 * Carries a page slide from where the finger left it to fully open or fully closed, by turning
 * clock ticks into slide updates on the shared stream. The clock is built with the object but
 * stands still until run(); dispose() ends it without a doneAnimating update.
 */
import { AnimationController } from './AnimationController';
import {
  PERCENT_PER_MILLISECOND,
  SlideDirection,
  SlideUpdateStream,
  TransitionGoal,
  UpdateType,
} from './onBoardingModels';

/** Finishes a transition: animates the slide percentage linearly to 1 (open) or 0 (close). */
export class AnimatedPageDragger {
  readonly completionAnimationController: AnimationController;

  constructor(
    readonly slideDirection: SlideDirection,
    readonly transitionGoal: TransitionGoal,
    slidePercent: number,
    slideUpdates: SlideUpdateStream,
  ) {
    const start = slidePercent;
    const end = transitionGoal === TransitionGoal.open ? 1.0 : 0.0;
    // Only the remaining distance is timed, so the speed stays constant. At 0.005 per millisecond,
    // opening from 0.503 takes round(0.497 / 0.005) = 99 ms, and closing from 0.5 takes 100 ms.
    const duration = Math.round(
      transitionGoal === TransitionGoal.open
        ? (1 - start) / PERCENT_PER_MILLISECOND
        : start / PERCENT_PER_MILLISECOND,
    );
    this.completionAnimationController = new AnimationController(
      duration,
      (t) =>
        slideUpdates.add({
          updateType: UpdateType.animating,
          direction: slideDirection,
          slidePercent: start + (end - start) * t,
        }),
      () =>
        slideUpdates.add({
          updateType: UpdateType.doneAnimating,
          direction: slideDirection,
          slidePercent: end,
        }),
    );
  }

  get durationMs(): number {
    return this.completionAnimationController.durationMs;
  }

  run(): void {
    this.completionAnimationController.forward();
  }

  dispose(): void {
    this.completionAnimationController.dispose();
  }
}
