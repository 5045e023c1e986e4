// Shared test setup. Each test mocks its own platform facilities; the gestures' library needs
// its native module faked wherever a screen holds the gestures' root.
import 'react-native-gesture-handler/jestSetup';
