import { configure } from '@testing-library/react-native';

// The suites run in parallel with the whole app rendered; on a loaded machine a screen can take
// longer than the library's default second to settle, which is no fault of the code under test.
configure({ asyncUtilTimeout: 5000 });
