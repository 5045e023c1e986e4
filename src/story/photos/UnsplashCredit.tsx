import { useEffect } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { useScale } from '@/core/scale';
import { shownText } from '@/core/screenText';
import { linkOpener } from '@/platform/linking';
import { storyColors } from '@/ui/theme';

import { loadStoryFont } from '../editor/storyFonts';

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
  // Story faces come on demand: the credit asks for its own, so that it is never drawn, nor
  // sent, in a stand-in face before the editor has been opened.
  const shown = name !== null;
  useEffect(() => {
    if (!shown) return;
    void loadStoryFont(CREDIT_BY_FAMILY);
    void loadStoryFont(CREDIT_NAME_FAMILY);
  }, [shown]);
  if (name === null) return null;
  const open = () => {
    if (link) linkOpener.openLink(link).catch(() => undefined);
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

const CREDIT_BY_FAMILY = 'Retro Sign';
const CREDIT_NAME_FAMILY = 'Bouncy Candle';

const styles = StyleSheet.create({
  credit: { position: 'absolute' },
  line: {
    textShadowColor: storyColors.creditShadow,
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 6,
  },
  by: { fontFamily: CREDIT_BY_FAMILY, color: storyColors.creditBy },
  name: { fontFamily: CREDIT_NAME_FAMILY, color: storyColors.creditName },
});
