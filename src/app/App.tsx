import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Platform, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import type { RootStackParamList } from '@/core/navigation';
import { store } from '@/core/store';
import { DialogHost } from '@/platform/dialog';
import { ToastHost } from '@/platform/toast';
import { useWindowSize } from '@/platform/windowSize';
import { getRepost } from '@/repost/getRepost';
import { installKeyboardPresses } from '@/ui/keyboard';
import { withToolBoundary } from '@/ui/ToolBoundary';
import { Home } from './Home';
import { Splash } from './Splash';

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#fff' } };

const Stack = createNativeStackNavigator<RootStackParamList>();

// Space and Enter press every kind of control in a browser, as a keyboard user expects.
installKeyboardPresses();

// A viewer that fails to draw has lost its own back handling: its message offers the way back.
const PostViewer = withToolBoundary(getRepost, 'Post viewer', ({ navigation }) => () => {
  if (navigation.canGoBack()) navigation.goBack();
});

/** On the web the app lives in a phone-sized column in the middle of the window. */
function Column({ children }: { children: React.ReactNode }) {
  const { width } = useWindowSize();
  if (Platform.OS !== 'web') return <>{children}</>;
  return (
    <View style={styles.page}>
      {/* One landmark holds the whole app, so a screen reader's landmark list leads into it. */}
      <View style={[styles.column, { width }]} role="main">
        {children}
      </View>
    </View>
  );
}

export default function App() {
  return (
    <Provider store={store}>
      <GestureHandlerRootView style={styles.root}>
        <SafeAreaProvider>
          <Column>
            <NavigationContainer theme={theme}>
              <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Splash" component={Splash} />
                <Stack.Screen name="Home" component={Home} />
                <Stack.Screen name="getRepost" component={PostViewer} />
              </Stack.Navigator>
            </NavigationContainer>
            <ToastHost />
          </Column>
          <DialogHost />
        </SafeAreaProvider>
      </GestureHandlerRootView>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', backgroundColor: '#eceef5' },
  column: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
});
