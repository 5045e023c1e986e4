// Shared test setup. A test fakes a platform facility with `jest.mock('@/platform/<facility>')`
// (the fake sits beside the facility in __mocks__); every test starts from the fakes' defaults.
// The gestures' library needs its native module faked wherever a screen holds the gestures' root.
import 'react-native-gesture-handler/jestSetup';

import { resetFakes } from '@/platform/fakeFn';

beforeEach(resetFakes);
