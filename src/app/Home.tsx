import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState, type ComponentType } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type TabParamList } from '@/core/navigation';
import { useAppSelector, useAppStore } from '@/core/store';
import { isUpdateAvailable, storePageLink, updatePackageOf } from '@/core/version';
import { appUpdate } from '@/platform/appUpdate';
import { backButton } from '@/platform/backHandler';
import { linkOpener } from '@/platform/linking';
import { runtime } from '@/platform/runtime';
import { AppStatusBar } from '@/platform/statusBar';
import { Story } from '@/story/Story';
import { AppAlert } from '@/ui/AppAlert';
import { GestureRoot } from '@/ui/GestureRoot';
import { InertWhenHidden } from '@/ui/InertWhenHidden';
import { later } from '@/ui/later';
import { colors } from '@/ui/theme';
import { withToolBoundary } from '@/ui/ToolBoundary';

import { ShareLanding } from './ShareLanding';
import { TabBar } from './TabBar';
import { createTabQueue, whenIdle } from './tabQueue';
import { UpdateNotice } from './UpdateNotice';
import { viewerCode } from './viewerCode';

const Tab = createMaterialTopTabNavigator<TabParamList>();

// Story is drawn with Home; each other tool when it is first shown, or out of sight one per
// idle slice once Home's first frame is up, so no long task holds the first screen. Its page
// is built with Home all the same, so it hears the focus and blur events from the start.
const tabQueue = createTabQueue(
  ['Quick', 'Custom', 'Hashtag', 'Saved', 'Repost', 'MoreApp'],
  whenIdle,
  ['Quick'],
);

/** Whether the tool's tree is drawn yet: at once when it is shown, else by its turn. */
function useDrawn(name: string, focused: boolean, eager: boolean): boolean {
  const [drawn, setDrawn] = useState(() => eager || tabQueue.drawn(name));
  useEffect(() => {
    if (drawn) return;
    // Out of sight it is drawn as a transition, which yields to the user's input.
    return tabQueue.enter(name, (shown) => {
      if (shown) setDrawn(true);
      else startTransition(() => setDrawn(true));
    });
  }, [drawn, name]);
  useEffect(() => {
    if (focused) tabQueue.visit(name);
  }, [focused, name]);
  return drawn || focused;
}

/**
 * A tab page: a failure inside the tool stays in its page (the bar and the other tools go on
 * working), and the page is out of the keyboard's and the screen reader's way while another
 * tab is shown.
 */
function tabPage<P extends object>(
  Screen: ComponentType<P>,
  name: string,
  route: string,
): ComponentType<P> {
  const Bounded = withToolBoundary(Screen, name);
  const eager = route === 'Story';
  function Page(props: P) {
    const focused = useIsFocused();
    const drawn = useDrawn(route, focused, eager);
    return (
      <InertWhenHidden hidden={!focused} offScreen>
        {drawn ? <Bounded {...props} /> : null}
      </InertWhenHidden>
    );
  }
  Page.displayName = `TabPage(${name})`;
  return Page;
}

// Home opens on Story; the other tools' code is fetched once its first frame is up.
const code = {
  Quick: later(() => import('@/text/Quick').then((m) => m.Quick)),
  Custom: later(() => import('@/text/Custom').then((m) => m.Custom)),
  Hashtag: later(() => import('@/hashtag/Hashtag').then((m) => m.Hashtag)),
  Saved: later(() => import('@/text/Saved').then((m) => m.Saved)),
  Repost: later(() => import('@/repost/Repost').then((m) => m.Repost)),
  MoreApp: later(() => import('@/more/MoreApp').then((m) => m.MoreApp)),
};

const tools = {
  Story: tabPage(Story, 'Story', 'Story'),
  Quick: tabPage(code.Quick, 'Text Bio', 'Quick'),
  Custom: tabPage(code.Custom, 'Custom', 'Custom'),
  Hashtag: tabPage(code.Hashtag, 'Hashtag', 'Hashtag'),
  Saved: tabPage(code.Saved, 'Saved', 'Saved'),
  Repost: tabPage(code.Repost, 'Repost', 'Repost'),
  MoreApp: tabPage(code.MoreApp, 'More', 'MoreApp'),
};

export function Home() {
  const apiData = useAppSelector((state) => state.apiData);
  const currentVersion = useAppSelector((state) => state.currect_version);
  const [promptClosed, setPromptClosed] = useState(false);

  // Subscribed once, so screens pushed above Home (their listeners added later) hear the press
  // first; the focus flag is read at press time. Every press is taken, so the stack's own back
  // behaviour never runs under Home.
  const storeApi = useAppStore();
  useEffect(
    () =>
      backButton.addBackListener(() => {
        if (storeApi.getState().tab_focus) backButton.exitApp();
        return true;
      }),
    [storeApi],
  );

  // Once Home's first frame is on the screen, the tools out of sight take their turns.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // Modules run when first used, so fetching them all now costs the thread little.
        for (const tool of Object.values(code)) void tool.prefetch();
        // The post viewer's too, so that one opened offline later can say what failed.
        void viewerCode.prefetch();
        tabQueue.start();
        // The offline worker is registered only now, so its precache never competes with the
        // first screen; the page's splash goes on this event.
        if (runtime.runsInBrowser) window.dispatchEvent(new Event('quillora:home-painted'));
        appUpdate.watch();
      }, 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  const showPrompt = !promptClosed && isUpdateAvailable(apiData, currentVersion);
  const packageId = updatePackageOf(apiData);
  const message = typeof apiData.update_message === 'string' ? apiData.update_message : undefined;

  return (
    // The gestures' root lives here, not around the app, so that the phone's gesture library
    // comes with Home's code, after the splash. Android draws edge to edge: the tab bar stays
    // below the status bar.
    <GestureRoot style={styles.screen}>
      <SafeAreaView style={styles.screen} edges={['top']}>
        <AppStatusBar />
        <Tab.Navigator
          style={styles.tabView}
          tabBar={(props) => <TabBar {...props} />}
          screenOptions={{
            lazy: false,
            // Tabs change by the bar only: a sideways swipe belongs to the story's blocks and sheets.
            swipeEnabled: false,
            sceneStyle: styles.tabView,
          }}
        >
          <Tab.Screen name="Story" component={tools.Story} />
          <Tab.Screen name="Text Bio " component={tools.Quick} />
          <Tab.Screen name="Custom" component={tools.Custom} />
          <Tab.Screen name="Hashtag" component={tools.Hashtag} />
          <Tab.Screen name="Saved" component={tools.Saved} />
          <Tab.Screen name="Repost" component={tools.Repost} />
          <Tab.Screen name="More" component={tools.MoreApp} />
        </Tab.Navigator>
        <UpdateNotice />
        <ShareLanding />
        <AppAlert
          visible={showPrompt}
          title="Update Quillora"
          message={message}
          confirmText="UPDATE NOW"
          confirmColor={colors.update}
          onConfirm={() => {
            // The prompt stays open: the user comes back to it after the store.
            linkOpener.openLink(storePageLink(packageId)).catch(() => undefined);
          }}
          onDismiss={() => setPromptClosed(true)}
        />
      </SafeAreaView>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screen },
  // The pages stand side by side in one row, each clipping what lies outside it; the browser must
  // never scroll them on its own (to bring a focused or clicked element into view), or two tabs
  // show half each, or a page slides up under the bar.
  tabView: runtime.runsInBrowser ? { overflow: 'clip' as 'hidden' } : {},
});
