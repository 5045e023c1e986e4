import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { request } from '@/core/request';
import { useScale } from '@/core/scale';
import { openLink } from '@/platform/linking';

import { isOpenableLink, readAppList, type MoreAppRecord } from './moreApps';

export function MoreApp() {
  const { s } = useScale();
  const [apps, setApps] = useState<MoreAppRecord[]>([]);

  useEffect(() => {
    let alive = true;
    const getlistMoreApps = () =>
      request('moreApps').then(
        (body) => {
          if (alive) setApps(readAppList(body));
        },
        (error: unknown) => {
          // The tab stays blank; the reason only goes to the debug log.
          if (__DEV__) console.debug('[more apps]', error);
        },
      );
    getlistMoreApps();
    return () => {
      alive = false;
    };
  }, []);

  const open = (link: string) => {
    if (!isOpenableLink(link)) return;
    openLink(link).catch(() => undefined);
  };

  const iconSize = s(56);

  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content} testID="more-screen">
      {apps.map((app, index) => (
        <Pressable
          key={`${app.link}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={app.name}
          onPress={() => open(app.link)}
          style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        >
          <Image
            source={{ uri: app.icon }}
            style={[styles.icon, { width: iconSize, height: iconSize, borderRadius: s(12) }]}
            resizeMode="cover"
          />
          <View style={styles.texts}>
            <Text style={[styles.name, { fontSize: s(16) }]} numberOfLines={1}>
              {app.name}
            </Text>
            <Text style={[styles.description, { fontSize: s(13) }]} numberOfLines={3}>
              {app.description}
            </Text>
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 12, paddingBottom: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 10,
    padding: 12,
    marginBottom: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#dcdce6',
    shadowColor: '#000',
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { backgroundColor: '#f3f4fa' },
  // Keeps the icon's square in place while the picture loads, or when it cannot be loaded.
  icon: { backgroundColor: '#eceef5' },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontWeight: 'bold', color: '#222' },
  description: { color: '#666', marginTop: 3 },
});
