import { configure } from '@testing-library/react-native';

import { setAppConfig, DEFAULT_CONFIG } from '../src/infrastructure/config';
import { createFakePlatform } from '../src/platform/fakes';
import { setPlatform } from '../src/platform';

// `findBy…` and `waitFor` wait up to 5 s (not 1 s): on a loaded machine a screen may take longer
// to settle, and a wait that ends too early fails a test that is right.
configure({ asyncUtilTimeout: 5000 });

// Every test starts with fresh in-memory device services and the default settings.
beforeEach(() => {
  setPlatform(createFakePlatform());
  setAppConfig({ ...DEFAULT_CONFIG });
});
