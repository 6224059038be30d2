/*
 * Draws the bottom row of the pager purely from the view model it is given, keeping no state of
 * its own. The active index, slide direction and slide percent are turned into bubble widths and
 * colours, a sideways shift of the bubble row and the opacity of the controls. These follow the
 * same percent, so they move in step with the finger or the animation. Presses on the next control
 * go back to the owner through `onNext`.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppLanguage } from '../../i18n/AppSettingsContext';
import { AppTheme, useAppTheme } from '../../theme/AppTheme';
import { withAlpha } from '../../helper/colors';
import { SlideDirection, type PageViewModel } from './onBoardingModels';

export interface PagerIndicatorViewModel {
  readonly pages: readonly PageViewModel[];
  readonly activeIndex: number;
  readonly slideDirection: SlideDirection;
  readonly slidePercent: number;
  readonly highlightColor: string;
  readonly secondColor: string;
  readonly skip: ReactNode;
  readonly done: ReactNode;
  readonly onNext: () => void;
}

export interface PageBubbleViewModel {
  /**
   * 0 to 1: sets the bubble's width and, while highlighted, the alpha of its colour.
   */
  readonly activePercent: number;
  readonly isHighlighted: boolean;
  readonly highlightColor: string;
  readonly secondColor: string;
}

/** One bubble per page but the last, filled as far as that page is shown. */
export function bubbleViewModels(vm: PagerIndicatorViewModel): PageBubbleViewModel[] {
  const bubbles: PageBubbleViewModel[] = [];
  // Stops one short of the page count, so the last page has no bubble, and a list of one page or
  // none gives an empty row.
  for (let i = 0; i < vm.pages.length - 1; i++) {
    let activePercent: number;
    // The page being left shrinks by as much as the incoming one grows. With 4 pages, page 1
    // active and a right-to-left slide at 0.7, the three bubbles get 0, 0.3 and 0.7.
    if (i === vm.activeIndex) activePercent = 1 - vm.slidePercent;
    else if (
      (i + 1 === vm.activeIndex && vm.slideDirection === SlideDirection.leftToRight) ||
      (i === vm.activeIndex + 1 && vm.slideDirection === SlideDirection.rightToLeft)
    )
      activePercent = vm.slidePercent;
    else activePercent = 0;
    // The two limits add up to 1, so the highlight passes over at a slide of 0.6 and two bubbles
    // are never highlighted together. At 0.7 the active bubble has 0.3 and has lost it, while the
    // incoming one has 0.7 and takes it.
    const isHighlighted = i === vm.activeIndex ? activePercent > 0.4 : activePercent > 0.6;
    bubbles.push({
      activePercent,
      isHighlighted,
      highlightColor: vm.highlightColor,
      secondColor: vm.secondColor,
    });
  }
  return bubbles;
}

/** Horizontal shift of the centred bubble row, following the active page and the slide. */
export function bubbleRowShift(vm: PagerIndicatorViewModel): number {
  // Each page counts for 10. With 4 pages, page 1 rests at 20 - 5 - 10 = 5 and page 2 at -5.
  let shift = (vm.pages.length * 10) / 2 - 5 - vm.activeIndex * 10;
  // A full slide adds or takes away exactly one page step, so the row doesn't jump when the active
  // index changes: page 1 sliding right to left goes from 5 to -5, where page 2 rests.
  if (vm.slideDirection === SlideDirection.leftToRight) shift += 10 * vm.slidePercent;
  else if (vm.slideDirection === SlideDirection.rightToLeft) shift -= 10 * vm.slidePercent;
  return shift;
}

function controlOpacities(vm: PagerIndicatorViewModel): { skip: number; next: number } {
  const last = vm.pages.length - 1;
  const onLast = vm.activeIndex === last;
  if (onLast && vm.slideDirection === SlideDirection.leftToRight) {
    return { skip: vm.slidePercent, next: 1 - vm.slidePercent };
  }
  if (vm.activeIndex === last - 1 && vm.slideDirection === SlideDirection.rightToLeft) {
    return { skip: 1 - vm.slidePercent, next: vm.slidePercent };
  }
  // Reached at rest and on slides that don't involve the last page. Only the opacity changes, so a
  // transparent control still takes up its room in the row.
  return onLast ? { skip: 0, next: 0 } : { skip: 1, next: 1 };
}

const lerp = (a: number, b: number, t: number) => a + (b - a) * t;

export function PageBubble({
  viewModel,
  testID,
}: {
  viewModel: PageBubbleViewModel;
  testID?: string;
}) {
  // The alpha is on a 0 to 255 scale. A highlighted bubble always has more than 0.4, so its alpha
  // stays above 102, and it reaches 255 at rest.
  const backgroundColor = viewModel.isHighlighted
    ? withAlpha(viewModel.highlightColor, 255 * viewModel.activePercent)
    : viewModel.secondColor;
  // The width runs from 20 to 60: a percent of 0.3 gives 32 and 0.7 gives 48. Two neighbours
  // sharing a slide thus always add up to 80, which keeps the row's total width steady.
  return (
    <View
      testID={testID}
      style={[styles.bubble, { width: lerp(20, 60, viewModel.activePercent), backgroundColor }]}
    />
  );
}

/** The row along the bottom: skip, progress bubbles, next, and done on the last page. */
export function PagerIndicator({ viewModel }: { viewModel: PagerIndicatorViewModel }) {
  const lang = useAppLanguage();
  const theme = useAppTheme();
  const opacity = controlOpacities(viewModel);
  const isLast = viewModel.activeIndex === viewModel.pages.length - 1;
  const nextStyle = AppTheme.getTextStyle(theme.textTheme.titleSmall, {
    color: '#FFFFFF',
    fontWeight: 700,
  });

  // The bubbles are centred in the space left between the two controls; the shift is a transform,
  // so it moves the drawing without changing the layout of its neighbours.
  return (
    <View testID="pager-indicator" style={styles.row}>
      <View style={{ opacity: opacity.skip }}>{viewModel.skip}</View>
      <View style={styles.bubbles}>
        <View
          testID="pager-bubbles"
          style={[styles.bubbleRow, { transform: [{ translateX: bubbleRowShift(viewModel) }] }]}
        >
          {bubbleViewModels(viewModel).map((bubble, i) => (
            <PageBubble key={i} viewModel={bubble} testID={`pager-bubble-${i}`} />
          ))}
        </View>
      </View>
      <View style={{ opacity: opacity.next }}>
        <Pressable
          accessibilityRole="button"
          onPress={viewModel.onNext}
          android_ripple={{ color: viewModel.secondColor }}
          style={styles.next}
        >
          <Text style={nextStyle}>{lang.getText('next').toUpperCase()}</Text>
        </Pressable>
      </View>
      {isLast ? viewModel.done : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    position: 'absolute',
    left: 16,
    right: 16,
    bottom: 16,
    flexDirection: 'row',
    alignItems: 'center',
  },
  bubbles: { flex: 1, alignItems: 'center' },
  bubbleRow: { flexDirection: 'row', alignItems: 'center' },
  bubble: { height: 4, marginRight: 2 },
  next: { paddingHorizontal: 8, paddingVertical: 8 },
});
