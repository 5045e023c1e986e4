import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { useScale } from '@/core/scale';
import { fontSizes, storyColors } from '@/ui/theme';

import { photoForSlot, templateScale, type SelectedTemplateImage } from './templateModel';
import { type StoryTemplate, type TemplateSlot } from './templates';

export type TemplateLayerProps = {
  /** The template laid on the canvas (`selectedTemplate`). */
  template: StoryTemplate;
  /** The picked photo of each slot id (`selectedTemplateImage`). */
  images: SelectedTemplateImage;
  /** `loadingTemplate`: the veil covers the layer until the template picture has loaded. */
  loading: boolean;
  /** The template picture has loaded: the owner sets `loadingTemplate` to false. */
  onLoaded: () => void;
  /** A slot was tapped (`addImageTemplate`): the owner picks a gallery photo for it. */
  onPickPhoto: (slotId: string) => void;
};

/**
 * The template over the canvas background: its design box centred and scaled about its centre
 * to the window's width, the slot photos in grey windows beneath the template picture, and a
 * tappable area over each window. Fills its parent, the canvas's content area.
 */
export function TemplateLayer({
  template,
  images,
  loading,
  onLoaded,
  onPickPhoto,
}: TemplateLayerProps) {
  const { W, s } = useScale();
  const [loadedUri, setLoadedUri] = useState<string | null>(null);
  const uri = template.background.uri;

  // The veil lifts once the picture on show has loaded. Choosing the same template again raises
  // the veil, but an unchanged picture sends no new load, so the earlier load counts.
  useEffect(() => {
    if (loading && loadedUri === uri) onLoaded();
  }, [loading, loadedUri, uri, onLoaded]);

  const box = {
    width: template.width,
    height: template.height,
    transform: [{ scale: templateScale(template, W) }],
  };
  return (
    <View style={styles.layer} pointerEvents="box-none" testID="template-layer">
      <View style={[styles.box, box]} testID="template-box">
        {template.imgList.map((slot, index) => {
          const photo = photoForSlot(images, slot.id);
          return (
            <View
              key={`window-${slot.id}-${index}`}
              style={[styles.window, place(slot)]}
              testID={`template-window-${slot.id}`}
            >
              {photo ? (
                <Image
                  source={photo}
                  style={{ width: slot.width, height: slot.height }}
                  resizeMode="cover"
                />
              ) : null}
            </View>
          );
        })}
        <Image
          source={template.background}
          style={styles.picture}
          resizeMode="stretch"
          onLoad={() => setLoadedUri(uri)}
          testID="template-picture"
        />
        {template.imgList.map((slot, index) => {
          const photo = photoForSlot(images, slot.id);
          return (
            <Pressable
              key={`slot-${slot.id}-${index}`}
              style={[styles.slot, place(slot)]}
              onPress={() => onPickPhoto(slot.id)}
              accessibilityRole="button"
              accessibilityLabel={photo ? 'Change Photo' : 'Add Photo'}
            >
              {photo ? null : <Text style={[styles.add, { fontSize: s(28) }]}>Add Photo</Text>}
            </Pressable>
          );
        })}
      </View>
      {loading ? (
        <View style={styles.veil}>
          <Text style={[styles.veilText, { fontSize: s(fontSizes.large) }]}>
            Loading Template...
          </Text>
        </View>
      ) : null}
    </View>
  );
}

function place(slot: TemplateSlot) {
  return {
    left: slot.left,
    top: slot.top,
    width: slot.width,
    height: slot.height,
    transform: [{ rotate: slot.rotate }],
  };
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  box: { flexShrink: 0 },
  window: { position: 'absolute', overflow: 'hidden', backgroundColor: storyColors.templateWindow },
  picture: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  slot: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  add: { color: storyColors.ink, textAlign: 'center' },
  veil: {
    ...StyleSheet.absoluteFill,
    backgroundColor: storyColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: storyColors.ink },
});
