import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { appUpdate } from '@/platform/appUpdate';
import { colors, fontSizes } from '@/ui/theme';

/**
 * A bar at the foot of Home once a new build of the web app is ready: "Reload" runs it now,
 * else it runs at the next start. It takes its own room below the tools, so it covers none of
 * their controls, and "Later" puts it away for this run. Apart from the update prompt of the
 * remote settings, which points to the store.
 */
export function UpdateNotice() {
  const [ready, setReady] = useState(false);
  const [reloading, setReloading] = useState(false);
  const [later, setLater] = useState(false);
  useEffect(() => appUpdate.subscribe(setReady), []);
  if (!ready || later) return null;
  return (
    <View style={styles.bar} role="status" aria-live="polite">
      <Text style={styles.text}>A new version is ready.</Text>
      <Pressable
        onPress={() => setLater(true)}
        accessibilityRole="button"
        accessibilityLabel="Later"
        disabled={reloading}
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.laterText}>Later</Text>
      </Pressable>
      <Pressable
        onPress={() => {
          if (reloading) return;
          setReloading(true);
          appUpdate.apply();
        }}
        accessibilityRole="button"
        accessibilityLabel="Reload"
        disabled={reloading}
        hitSlop={8}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>Reload</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    marginHorizontal: 12,
    marginVertical: 8,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 6,
    backgroundColor: colors.textStrong,
    elevation: 6,
    shadowColor: colors.shadowBlack,
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  text: { flex: 1, color: colors.screen, fontSize: fontSizes.body },
  button: { paddingHorizontal: 14, paddingVertical: 10, borderRadius: 4 },
  pressed: { opacity: 0.6 },
  laterText: { color: colors.screen, fontSize: fontSizes.body },
  buttonText: { color: colors.accentWash, fontWeight: 'bold', fontSize: fontSizes.body },
});
