import { configure } from '@testing-library/react-native';

import { resetKeepingForTests } from '../core/offline/keeping';
import { forgetIndexForTests } from '../core/offline/store.native';
import { resetFileSystem } from './fakeFileSystem';

// The suites run in parallel with the whole app rendered; on a loaded machine (another build or
// a bench beside the tests) a screen can take several seconds to settle, which is no fault of the
// code under test. A wait is only a bound on failure: a passing wait ends as soon as it holds.
configure({ asyncUtilTimeout: 10000 });

// Every test starts on a device that keeps nothing yet.
beforeEach(() => {
  resetFileSystem();
  forgetIndexForTests();
  resetKeepingForTests();
  // Required here, not imported above: the downloads bring the request layer along, which a
  // suite may want to load after its own stand-ins.
  jest
    .requireActual<typeof import('../core/offline/downloads')>('../core/offline/downloads')
    .forgetDownloadsForTests();
  jest
    .requireActual<typeof import('../core/offline/keptNow')>('../core/offline/keptNow')
    .forgetKeptNowForTests();
});
