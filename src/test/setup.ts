import { cleanup } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { installPlatform } from '@/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/fakes';
import { resetAllForTest } from '@/util/testReset';

declare global {
  // The fake platform of the running test, to turn its knobs.
  var fakePlatform: FakePlatform;
}

// Every test starts from a fresh process state: new fakes, no singletons.
beforeEach(() => {
  globalThis.fakePlatform = createFakePlatform();
  installPlatform(globalThis.fakePlatform.platform);
  resetAllForTest();
});

afterEach(() => {
  cleanup();
});
