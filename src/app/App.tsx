import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { type RootStackParamList } from '@/core/navigation';
import { store } from '@/core/store';
import { DialogHost } from '@/platform/dialog';
import { runtime } from '@/platform/runtime';
import { ToastHost } from '@/platform/toast';
import { useWindowSize } from '@/platform/windowSize';
import { installKeyboardPresses } from '@/ui/keyboard';
import { later } from '@/ui/later';
import { colors, systemLook } from '@/ui/theme';
import { withToolBoundary } from '@/ui/ToolBoundary';

import { Splash } from './Splash';
import { viewerCode } from './viewerCode';

const theme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.screen },
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// The first frame is the splash: Home's code (the story editor's libraries with it) comes
// while the splash holds, the post viewer's after Home's first frame.
const homeCode = later(() => import('./Home').then((m) => m.Home));
// Should its code not come (the network gone), the splash's place offers to fetch it again.
const Home = withToolBoundary(homeCode, 'Quillora', undefined, true);

// Space and Enter press every kind of control in a browser, as a keyboard user expects.
installKeyboardPresses();

// A viewer that fails to draw has lost its own back handling: its message offers the way back.
const PostViewer = withToolBoundary(viewerCode, 'Post viewer', ({ navigation }) => () => {
  if (navigation.canGoBack()) navigation.goBack();
});

/** On the web the app lives in a phone-sized column in the middle of the window. */
function Column({ children }: { children: React.ReactNode }) {
  const { width } = useWindowSize();
  if (!runtime.runsInBrowser) return <>{children}</>;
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
  useEffect(() => void homeCode.prefetch(), []);
  return (
    <Provider store={store}>
      <View style={styles.root}>
        <SafeAreaProvider>
          <Column>
            <NavigationContainer theme={theme}>
              <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Splash" component={Splash} />
                <Stack.Screen name="Home" component={Home} />
                <Stack.Screen name="getRepost" component={PostViewer} />
              </Stack.Navigator>
            </NavigationContainer>
            <ToastHost look={systemLook.toast} />
          </Column>
          <DialogHost look={systemLook.dialog} />
        </SafeAreaProvider>
      </View>
    </Provider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.page },
  column: { flex: 1, backgroundColor: colors.screen, overflow: 'hidden' },
});
