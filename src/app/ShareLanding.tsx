import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback } from 'react';

import { type RootStackParamList, type TabParamList } from '@/core/navigation';
import { deliverShare } from '@/core/shareInbox';
import { routeShare, type ShareLanding as Landing } from '@/core/shareRoute';
import { useIncomingShare, type IncomingShare } from '@/platform/incomingShare';
import { showToast } from '@/platform/toast';

const TAB_OF: Record<Landing['tool'], keyof TabParamList> = {
  Quick: 'Text Bio ',
  Repost: 'Repost',
  Story: 'Story',
};

/**
 * Takes what other apps share into this one to the tool it belongs to. Drawn with Home, so a
 * share that came during the splash waits for it.
 */
export function ShareLanding() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const onShare = useCallback(
    (share: IncomingShare) => {
      const landing = routeShare(share);
      // From a post viewer too: the stack goes back to Home, on the tool's tab.
      navigation.navigate('Home', { screen: TAB_OF[landing.tool] });
      deliverShare(landing);
      if (landing.tool !== 'Repost' && landing.note) showToast(landing.note);
    },
    [navigation],
  );
  useIncomingShare(onShare);
  return null;
}
