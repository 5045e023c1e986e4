import { memo } from 'react';
import {
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { img } from '@/img';
import { doneLabel, IconButton } from '@/ui/IconButton';

import { keepInputFocus } from './keepInputFocus';
import { shareTargetOrder, type ShareTarget } from './shareTargets';

const shareIcons: Record<ShareTarget, { source: ImageSourcePropType; label: string }> = {
  ig: { source: img.instagram, label: 'Share to Instagram' },
  threads: { source: img.threads, label: 'Share to Threads' },
  wa: { source: img.whatsapp, label: 'Share to WhatsApp' },
  fb: { source: img.facebook, label: 'Share to Facebook' },
  twitter: { source: img.twitter, label: 'Share to Twitter' },
  tiktok: { source: img.tikTok, label: 'Share to TikTok' },
};

type Props = {
  /** The copy icon shows the done icon. */
  copied: boolean;
  onCopy: () => void;
  /** The second icon: save on the text screens, delete on a saved card. */
  second: 'save' | 'delete';
  /** The save icon shows the done icon. */
  secondDone?: boolean;
  onSecond: () => void;
  /** A copy of the text in plain letters, beside the copy icon. */
  onCopyPlain?: () => void;
  plainCopied?: boolean;
  /** Turns the text back to plain letters, after the save icon. */
  onPlain?: () => void;
  onShare: (target: ShareTarget) => void;
  /** Drawn faint while there is nothing to share; the icons still take taps. */
  dimmed?: boolean;
  iconSize: number;
  style?: StyleProp<ViewStyle>;
};

/** Copy, save or delete, then the six apps a text can be handed to. */
export const ShareBar = memo(function ShareBar({
  copied,
  onCopy,
  second,
  secondDone = false,
  onSecond,
  onCopyPlain,
  plainCopied = false,
  onPlain,
  onShare,
  dimmed = false,
  iconSize,
  style,
}: Props) {
  const gap = Math.round(iconSize * 0.22);
  return (
    <View style={[styles.bar, { gap }, dimmed && styles.dimmed, style]}>
      <IconButton
        source={copied ? img.coppied : img.copy}
        accessibilityLabel={doneLabel('Copy', copied)}
        onPress={onCopy}
        size={iconSize}
      />
      {onCopyPlain ? (
        <IconButton
          source={plainCopied ? img.coppied : img.copyPlain}
          accessibilityLabel={doneLabel('Copy plain text', plainCopied)}
          onPress={onCopyPlain}
          size={iconSize}
        />
      ) : null}
      {second === 'save' ? (
        <IconButton
          source={secondDone ? img.coppied : img.save}
          accessibilityLabel={doneLabel('Save', secondDone)}
          onPress={onSecond}
          size={iconSize}
        />
      ) : (
        <IconButton
          source={img.delete}
          accessibilityLabel="Delete"
          onPress={onSecond}
          size={iconSize}
        />
      )}
      {onPlain ? (
        <IconButton
          source={img.plain}
          accessibilityLabel="Plain text"
          onPress={onPlain}
          // The user types on in another style: the box keeps the focus.
          pressProps={keepInputFocus}
          size={iconSize}
        />
      ) : null}
      {shareTargetOrder.map((target) => (
        <IconButton
          key={target}
          source={shareIcons[target].source}
          accessibilityLabel={shareIcons[target].label}
          onPress={() => onShare(target)}
          size={iconSize}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.2 },
});
