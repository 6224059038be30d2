import {
  forwardRef,
  useCallback,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

export interface AccountPagerProps {
  count: number;
  /** The page shown at first. */
  initialPage: number;
  /** Called when a swipe came to rest on another page. */
  onPageChanged: (page: number) => void;
  /** Builds a page; it is called only for pages that are (partly) on screen. */
  renderPage: (page: number) => ReactNode;
  testID?: string;
}

export interface AccountPagerHandle {
  /** Shows the page at once, without animation. */
  jumpToPage(page: number): void;
}

interface Range {
  lo: number;
  hi: number;
}

/**
 * Full-width pages side by side that the customer swipes between, on the phone and on the web
 * (a horizontal paging list). A page exists only while it is on screen: pages out of view are
 * dropped, and built again (fresh) when they come back.
 */
export const AccountPager = forwardRef<AccountPagerHandle, AccountPagerProps>(function AccountPager(
  { count, initialPage, onPageChanged, renderPage, testID },
  ref,
) {
  const window = useWindowDimensions();
  const [size, setSize] = useState({ width: window.width, height: 0 });
  const [range, setRange] = useState<Range>({ lo: initialPage, hi: initialPage });
  const list = useRef<ScrollView>(null);
  const page = useRef(initialPage);
  const width = size.width;

  const scrollTo = useCallback(
    (n: number) => {
      list.current?.scrollTo({ x: n * width, y: 0, animated: false });
    },
    [width],
  );

  useImperativeHandle(
    ref,
    () => ({
      jumpToPage(n: number) {
        page.current = n;
        setRange({ lo: n, hi: n });
        scrollTo(n);
      },
    }),
    [scrollTo],
  );

  // At start (the web takes no initial offset) and at a new width (rotation, a resized browser
  // window) the current page is put in view.
  useLayoutEffect(() => {
    scrollTo(page.current);
  }, [scrollTo]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w > 0 && (w !== size.width || h !== size.height)) setSize({ width: w, height: h });
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const at = e.nativeEvent.contentOffset.x / width;
    const lo = Math.max(0, Math.floor(at + 0.01));
    const hi = Math.min(count - 1, Math.ceil(at - 0.01));
    setRange((r) => (r.lo === lo && r.hi === hi ? r : { lo, hi }));
    // At rest on a page: that page is the shown one.
    if (lo === hi && lo !== page.current) {
      page.current = lo;
      onPageChanged(lo);
    }
  };

  const pages = Array.from({ length: count }, (_, i) => i);
  return (
    <View style={styles.fill} onLayout={onLayout} testID={testID}>
      <ScrollView
        ref={list}
        horizontal
        pagingEnabled
        bounces={false}
        showsHorizontalScrollIndicator={false}
        contentOffset={{ x: initialPage * width, y: 0 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
      >
        {pages.map((item) => (
          <View
            key={item}
            testID={'account-page-' + item}
            style={[{ width }, size.height > 0 ? { height: size.height } : styles.fill]}
          >
            {item >= range.lo && item <= range.hi ? renderPage(item) : null}
          </View>
        ))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
