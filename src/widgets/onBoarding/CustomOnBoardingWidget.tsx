import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type LayoutChangeEvent } from 'react-native';

import { OnBoardingPagerState } from './OnBoardingPagerState';
import type { PageViewModel } from './onBoardingModels';
import { PageDragger } from './PageDragger';
import { PageReveal, type Size } from './PageReveal';
import { PagerIndicator } from './PagerIndicator';
import { SinglePage } from './SinglePage';

export interface CustomOnBoardingWidgetProps {
  pages: readonly PageViewModel[];
  /** Fill of the bubble of the page being shown (the colour scheme's primary). */
  highlightColor: string;
  /** Fill of the other bubbles and the next control's touch splash (the colour scheme's secondary). */
  secondColor: string;
  /** Ready-made tappable label shown at the start of the indicator row on every page but the last. */
  skip: ReactNode;
  /** Ready-made tappable label for the last page's indicator (the indicator is hidden there). */
  done: ReactNode;
  testID?: string;
}

/**
 * Full-screen pages shown one at a time. Horizontal drags or the next control move between them;
 * the incoming page is uncovered by a circle growing from near the bottom centre while it fades
 * in and slides up.
 */
export function CustomOnBoardingWidget({
  pages,
  highlightColor,
  secondColor,
  skip,
  done,
  testID = 'onboarding-pager',
}: CustomOnBoardingWidgetProps) {
  const [pager] = useState(() => new OnBoardingPagerState());
  useEffect(() => pager.attach(), [pager]);
  const { activeIndex, nextPageIndex, slideDirection, slidePercent } = useSyncExternalStore(
    pager.subscribe,
    pager.getSnapshot,
    pager.getSnapshot,
  );

  const window = useWindowDimensions();
  const [layout, setLayout] = useState<Size | null>(null);
  const size = layout ?? { width: window.width, height: window.height };
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setLayout((old) =>
      old && old.width === width && old.height === height ? old : { width, height },
    );
  };

  const activePage = pages[activeIndex];
  const nextPage = pages[nextPageIndex];
  const lastIndex = pages.length - 1;

  return (
    <PageDragger
      testID={testID}
      style={styles.pager}
      canDragLeftToRight={activeIndex >= 1}
      canDragRightToLeft={activeIndex < lastIndex}
      slideUpdates={pager.slideUpdates}
    >
      <View style={StyleSheet.absoluteFill} onLayout={onLayout}>
        {activePage ? (
          <SinglePage
            viewModel={activePage}
            percentVisible={1}
            testID={`onboarding-page-${activeIndex}`}
          />
        ) : null}
      </View>
      {nextPage ? (
        <PageReveal revealPercent={slidePercent} size={size} testID="onboarding-reveal">
          <SinglePage
            viewModel={nextPage}
            percentVisible={slidePercent}
            testID={`onboarding-page-${nextPageIndex}`}
          />
        </PageReveal>
      ) : null}
      {activeIndex !== lastIndex ? (
        <PagerIndicator
          viewModel={{
            pages,
            activeIndex,
            slideDirection,
            slidePercent,
            highlightColor,
            secondColor,
            skip,
            done,
            onNext: () => pager.nextPage(),
          }}
        />
      ) : null}
    </PageDragger>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, backgroundColor: '#000000', overflow: 'hidden' },
});
