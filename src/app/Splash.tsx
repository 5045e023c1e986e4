import { startTransition, useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { type StackProps } from '@/core/navigation';
import { isPlainObject, request } from '@/core/request';
import { useScale } from '@/core/scale';
import { _GET_API_SETTING, useAppDispatch } from '@/core/store';
import { splashLogo } from '@/img/splashLogo';
import { runtime } from '@/platform/runtime';
import { AppStatusBar } from '@/platform/statusBar';
import { colors } from '@/ui/theme';

const HOLD_MS = 1000;

// In the browser the page painted this splash itself before any script ran; once our logo has
// been drawn over the same pixels, the page's copy goes (a frame later, when ours is on screen).
function dropPageSplash() {
  if (!runtime.runsInBrowser) return;
  requestAnimationFrame(() =>
    requestAnimationFrame(() => document.getElementById('page-splash')?.remove()),
  );
}

export function Splash({ navigation }: StackProps<'Splash'>) {
  const dispatch = useAppDispatch();
  const { s } = useScale();

  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const hold = () => {
      if (!alive) return;
      // Home is drawn as a transition: its work yields to the browser between slices.
      timer = setTimeout(() => startTransition(() => navigation.navigate('Home')), HOLD_MS);
    };
    request('settings')
      .then((body) => {
        // Only an object is a settings record; anything else counts as a failed request.
        if (alive && isPlainObject(body)) {
          try {
            dispatch(_GET_API_SETTING(body));
          } catch {
            // The app goes on as after a failed request.
          }
        }
      })
      .catch(() => undefined)
      .finally(hold);
    return () => {
      alive = false;
      clearTimeout(timer);
    };
  }, [dispatch, navigation]);

  return (
    <View style={styles.screen}>
      <AppStatusBar />
      <Image
        source={splashLogo}
        style={{ width: s(150), height: s(150) }}
        resizeMode="contain"
        accessibilityLabel="Quillora"
        onLoad={dropPageSplash}
        onError={dropPageSplash}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.screen,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
