import type { ReactNode } from 'react';

/** One page of the introduction pager. */
export interface PageViewModel {
  /** The page's background colour. */
  readonly color: string;
  readonly body: ReactNode;
}

export enum SlideDirection {
  leftToRight = 'leftToRight',
  rightToLeft = 'rightToLeft',
  none = 'none',
}

export enum UpdateType {
  dragging = 'dragging',
  doneDragging = 'doneDragging',
  animating = 'animating',
  doneAnimating = 'doneAnimating',
}

export enum TransitionGoal {
  open = 'open',
  close = 'close',
}

export interface SlideUpdate {
  readonly updateType: UpdateType;
  readonly direction: SlideDirection;
  /** 0 to 1. */
  readonly slidePercent: number;
}

/** A drag of this many logical pixels is a whole transition. */
export const FULL_TRANSITION_PX = 300;
/** Share of a transition that an animation covers per millisecond (a whole one takes 200 ms). */
export const PERCENT_PER_MILLISECOND = 0.005;
/** A drag released beyond this share completes the transition. */
export const COMPLETION_THRESHOLD = 0.5;

/** A channel with one listener at a time; updates sent while nobody listens are dropped. */
export class SlideUpdateStream {
  private listener: ((update: SlideUpdate) => void) | null = null;

  /** Attaches the one listener; the returned function detaches it (closing the channel). */
  listen(listener: (update: SlideUpdate) => void): () => void {
    if (this.listener) throw new Error('SlideUpdateStream already has a listener');
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }

  add(update: SlideUpdate): void {
    this.listener?.(update);
  }
}
