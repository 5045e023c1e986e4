import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ListRenderItem,
} from 'react-native';

import { request } from '@/core/request';
import { scaleFor, useScale } from '@/core/scale';
import { shownText } from '@/core/screenText';
import { linkOpener } from '@/platform/linking';
import { colors, fontSizes } from '@/ui/theme';

import { isOpenableLink, readAppList, type MoreAppRecord } from './moreApps';

export function MoreApp() {
  const { W } = useScale();
  const [apps, setApps] = useState<MoreAppRecord[]>([]);
  // Home builds the tab at start; its icons wait until it is first shown, then stay.
  const [iconsShown, setIconsShown] = useState(false);
  useFocusEffect(useCallback(() => setIconsShown(true), []));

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

  const renderItem = useCallback<ListRenderItem<MoreAppRecord>>(
    ({ item }) => <AppCard app={item} width={W} showIcon={iconsShown} />,
    [W, iconsShown],
  );

  // Only the cards near the screen are drawn, however long a list the service sends.
  return (
    <FlatList
      style={styles.screen}
      contentContainerStyle={styles.content}
      testID="more-screen"
      data={apps}
      renderItem={renderItem}
      extraData={iconsShown}
      keyExtractor={keyOf}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={5}
    />
  );
}

function keyOf(app: MoreAppRecord, index: number): string {
  return `${app.link}-${index}`;
}

function open(link: string) {
  if (!isOpenableLink(link)) return;
  linkOpener.openLink(link).catch(() => undefined);
}

type CardProps = {
  app: MoreAppRecord;
  /** The window width the card is scaled to. */ width: number;
  /** False until the tab is first shown: the icon's square is drawn without its picture. */
  showIcon: boolean;
};

const AppCard = memo(function AppCard({ app, width, showIcon }: CardProps) {
  const s = (size: number) => scaleFor(width, size);
  const iconSize = s(56);
  return (
    <Pressable
      // Named by its texts, as it reads: the app's name, then what the app does.
      accessibilityRole="button"
      onPress={() => open(app.link)}
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <Image
        source={showIcon && app.icon ? { uri: app.icon } : undefined}
        style={[styles.icon, { width: iconSize, height: iconSize, borderRadius: s(12) }]}
        resizeMode="cover"
      />
      <View style={styles.texts}>
        <Text style={[styles.name, { fontSize: s(fontSizes.large) }]} numberOfLines={1}>
          {shownText(app.name, 'line')}
        </Text>
        <Text style={[styles.description, { fontSize: s(fontSizes.caption) }]} numberOfLines={3}>
          {shownText(app.description, 'lines')}
        </Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  content: { padding: 12, paddingBottom: 24 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.screen,
    borderRadius: 10,
    padding: 12,
    marginBottom: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
    shadowColor: colors.shadowBlack,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 1,
  },
  pressed: { backgroundColor: colors.wash },
  // Keeps the icon's square in place until the picture is asked for and has loaded, or when it
  // cannot be loaded.
  icon: { backgroundColor: colors.iconTile },
  texts: { flex: 1, marginLeft: 12 },
  name: { fontWeight: 'bold', color: colors.textStrong },
  description: { color: colors.textNote, marginTop: 3 },
});
