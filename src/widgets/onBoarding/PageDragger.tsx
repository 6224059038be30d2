import { useLayoutEffect, useState, type ReactNode } from 'react';
import { PanResponder, View, type StyleProp, type ViewStyle } from 'react-native';

import {
  FULL_TRANSITION_PX,
  SlideDirection,
  UpdateType,
  type SlideUpdateStream,
} from './onBoardingModels';

/** Horizontal movement (logical pixels) after which a touch counts as a page drag. */
const DRAG_SLOP_PX = 8;

interface DragPermissions {
  canDragLeftToRight: boolean;
  canDragRightToLeft: boolean;
}

/** Turns the finger's horizontal positions into slide updates. */
export class PageDragTracker {
  private dragStart: number | null = null;
  slideDirection: SlideDirection = SlideDirection.none;
  slidePercent = 0.0;

  private permissions: DragPermissions = { canDragLeftToRight: false, canDragRightToLeft: false };

  constructor(private readonly slideUpdates: SlideUpdateStream) {}

  setPermissions(permissions: DragPermissions): void {
    this.permissions = permissions;
  }

  onDragStart(x: number): void {
    this.dragStart = x;
  }

  onDragUpdate(x: number): void {
    if (this.dragStart === null) return;
    const dx = this.dragStart - x;
    const { canDragLeftToRight, canDragRightToLeft } = this.permissions;
    if (dx > 0 && canDragRightToLeft) this.slideDirection = SlideDirection.rightToLeft;
    else if (dx < 0 && canDragLeftToRight) this.slideDirection = SlideDirection.leftToRight;
    else this.slideDirection = SlideDirection.none;
    this.slidePercent =
      this.slideDirection === SlideDirection.none
        ? 0
        : Math.min(1, Math.max(0, Math.abs(dx) / FULL_TRANSITION_PX));
    this.slideUpdates.add({
      updateType: UpdateType.dragging,
      direction: this.slideDirection,
      slidePercent: this.slidePercent,
    });
  }

  onDragEnd(): void {
    this.slideUpdates.add({
      updateType: UpdateType.doneDragging,
      direction: SlideDirection.none,
      slidePercent: 0.0,
    });
    this.dragStart = null;
  }
}

export interface PageDraggerProps extends DragPermissions {
  slideUpdates: SlideUpdateStream;
  /** The layers the drags move; taps still reach them, horizontal drags go to the pager. */
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Receives horizontal drags over the pager. It wraps the pager's layers instead of lying over
 * them, so that taps still reach the controls and page buttons while drags move the pages.
 */
export function PageDragger({
  canDragLeftToRight,
  canDragRightToLeft,
  slideUpdates,
  children,
  style,
  testID,
}: PageDraggerProps) {
  const [drag] = useState(() => new PageDragTracker(slideUpdates));
  useLayoutEffect(() => {
    drag.setPermissions({ canDragLeftToRight, canDragRightToLeft });
  }, [drag, canDragLeftToRight, canDragRightToLeft]);

  const [responder] = useState(() =>
    PanResponder.create({
      // A touch that no control takes is a drag from where it went down; a touch that began
      // on a control becomes a drag once it moves sideways.
      onStartShouldSetPanResponder: () => true,
      onMoveShouldSetPanResponder: (_event, gesture) =>
        Math.abs(gesture.dx) > DRAG_SLOP_PX && Math.abs(gesture.dx) > Math.abs(gesture.dy),
      onPanResponderGrant: (event) => drag.onDragStart(event.nativeEvent.pageX),
      onPanResponderMove: (event) => drag.onDragUpdate(event.nativeEvent.pageX),
      onPanResponderRelease: () => drag.onDragEnd(),
      onPanResponderTerminate: () => drag.onDragEnd(),
      onPanResponderTerminationRequest: () => false,
    }),
  );

  return (
    <View testID={testID} style={style} {...responder.panHandlers}>
      {children}
    </View>
  );
}
