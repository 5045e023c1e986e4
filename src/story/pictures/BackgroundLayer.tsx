import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { img } from '@/img';
import { runtime } from '@/platform/runtime';
import { storyColors } from '@/ui/theme';

import { gradientAt } from './gradients';
import { type BackgroundUri } from './pictureModel';

const BLUR_RADIUS = 30;
// The browser's blur fades a picture's edges into transparency; drawing it larger than its box
// and clipping keeps the edges as full as the phone draws them.
const WEB_BLUR_BLEED = runtime.runsInBrowser ? BLUR_RADIUS * 3 : 0;

type GradientFillProps = {
  /** The gradient's number in `gradientList`, from 1. */
  selectedGradient: number;
  style?: StyleProp<ViewStyle>;
};

/** The current gradient, filling its parent (the capture area) unless a style says otherwise. */
export function GradientFill({ selectedGradient, style }: GradientFillProps) {
  const gradient = gradientAt(selectedGradient);
  return (
    <LinearGradient
      colors={gradient.colors}
      start={gradient.start}
      end={gradient.end}
      style={style ?? StyleSheet.absoluteFill}
      pointerEvents="none"
    />
  );
}

type BackgroundLayerProps = {
  selectedImageUri: BackgroundUri;
  /** Drawn height of the sharp picture; without it only the blurred picture shows. */
  heightRatio: number | undefined;
  /** The window's width: both pictures are drawn this wide. */
  W: number;
};

/**
 * The background picture of the canvas, filling the content area over the gradient: the picture
 * blurred to cover, a light black veil, and the sharp picture across the window's width.
 */
export function BackgroundLayer({ selectedImageUri, heightRatio, W }: BackgroundLayerProps) {
  const source =
    selectedImageUri === 'start'
      ? img.bgStory
      : selectedImageUri
        ? { uri: selectedImageUri }
        : null;
  const sharp =
    selectedImageUri !== 'start' &&
    selectedImageUri !== null &&
    heightRatio !== undefined &&
    heightRatio > 0;
  return (
    <View style={styles.layer} pointerEvents="none" testID="story-background">
      {source ? (
        <View style={[styles.blurBox, { width: W }]}>
          <Image
            testID="story-background-blurred"
            source={source}
            blurRadius={BLUR_RADIUS}
            contentFit="cover"
            // Scenery: an empty text alternative keeps it out of a reader's way.
            accessible={false}
            accessibilityLabel=""
            style={[styles.blurred, { margin: -WEB_BLUR_BLEED }]}
          />
        </View>
      ) : null}
      <View style={styles.veil} testID="story-background-veil" />
      {sharp ? (
        <Image
          testID="story-background-sharp"
          source={{ uri: selectedImageUri }}
          contentFit="cover"
          accessible={false}
          accessibilityLabel=""
          style={{ width: W, height: heightRatio }}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Wider than the content area and centred: the frame clips what lies beyond it.
  blurBox: { position: 'absolute', top: 0, bottom: 0, overflow: 'hidden' },
  blurred: { flex: 1 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: storyColors.photoVeil },
});
