import { setAppConfig, DEFAULT_CONFIG } from '../src/infrastructure/config';
import { createFakePlatform } from '../src/platform/fakes';
import { setPlatform } from '../src/platform';

// Every test starts with fresh in-memory device services and the default settings.
beforeEach(() => {
  setPlatform(createFakePlatform());
  setAppConfig({ ...DEFAULT_CONFIG });
});
