import { configure } from '@testing-library/react-native';

import { resetKeepingForTests } from '../core/offline/keeping';
import { forgetIndexForTests } from '../core/offline/store.native';
import { resetFileSystem } from './fakeFileSystem';

// The suites run in parallel with the whole app rendered; on a loaded machine a screen can take
// longer than the library's default second to settle, which is no fault of the code under test.
configure({ asyncUtilTimeout: 5000 });

// Every test starts on a device that keeps nothing yet.
beforeEach(() => {
  resetFileSystem();
  forgetIndexForTests();
  resetKeepingForTests();
});
