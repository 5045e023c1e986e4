import { Pressable, StyleSheet, Text } from 'react-native';

import { useScale } from '@/core/scale';
import { shownText } from '@/core/screenText';
import { openLink } from '@/platform/linking';
import { storyColors } from '@/ui/theme';

export type UnsplashCreditProps = {
  /** The photographer's name (`unsplashProfilSelected`); null draws nothing. */
  name: string | null;
  /** The photographer's profile page (`unsplashProfilLinkSelected`). */
  link: string | null;
};

/**
 * The photographer's credit for an Unsplash background. It places itself 50 scaled units above
 * the bottom and 20 from the left of its parent: put it in the capture area, over the content.
 */
export function UnsplashCredit({ name, link }: UnsplashCreditProps) {
  const { s } = useScale();
  if (name === null) return null;
  const open = () => {
    if (link) openLink(link).catch(() => undefined);
  };
  return (
    <Pressable
      onPress={open}
      accessibilityRole="link"
      accessibilityLabel={`Photo by ${shownText(name, 'line')} on Unsplash`}
      style={[styles.credit, { bottom: s(50), left: s(20) }]}
    >
      <Text style={[styles.line, styles.by, { fontSize: s(20) }]}>Photo by</Text>
      <Text style={[styles.line, styles.name, { fontSize: s(15), marginTop: -s(7) }]}>
        {`${shownText(name, 'line')} on Unsplash`}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  credit: { position: 'absolute' },
  line: {
    textShadowColor: storyColors.creditShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  by: { fontFamily: 'Retro Sign', color: storyColors.creditBy },
  name: { fontFamily: 'Bouncy Candle', color: storyColors.creditName },
});
