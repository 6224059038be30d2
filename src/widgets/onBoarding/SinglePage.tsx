import { StyleSheet, View } from 'react-native';

import { INTRODUCTION_BLUE } from '../../helper/colors';
import type { PageViewModel } from './onBoardingModels';

/** Every introduction page is laid on the introduction's colour (the theme's `introduction`). */
export const PAGE_COLOR = INTRODUCTION_BLUE;

export interface SinglePageProps {
  viewModel: PageViewModel;
  /** 0 to 1: the body slides up from 50 below its place and fades in as it grows. */
  percentVisible: number;
  testID?: string;
}

export function SinglePage({ viewModel, percentVisible, testID }: SinglePageProps) {
  return (
    <View testID={testID} style={styles.page}>
      <View
        style={[
          styles.body,
          { opacity: percentVisible, transform: [{ translateY: 50 * (1 - percentVisible) }] },
        ]}
      >
        {viewModel.body}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: PAGE_COLOR },
  body: { flex: 1 },
});
