import {
  Image,
  type ImageSourcePropType,
  Pressable,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  source: ImageSourcePropType;
  /** Required: the button shows no text. */
  accessibilityLabel: string;
  onPress?: () => void;
  size: number;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** More press handlers, such as those that keep a text box focused through the press. */
  pressProps?: object;
};

/** The label of an icon that turns into the done icon: the picture's change, said in words. */
export function doneLabel(action: string, done: boolean): string {
  return done ? `${action}, done` : action;
}

/** A picture that acts as a button, with a touch area a little larger than the picture. */
export function IconButton({
  source,
  accessibilityLabel,
  onPress,
  size,
  disabled,
  style,
  testID,
  pressProps,
}: Props) {
  return (
    <Pressable
      {...pressProps}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled: true } : undefined}
      onPress={onPress}
      disabled={disabled}
      hitSlop={8}
      style={({ pressed }) => [style, pressed && !disabled ? { opacity: 0.6 } : null]}
      testID={testID}
    >
      <Image source={source} style={{ width: size, height: size }} resizeMode="contain" />
    </Pressable>
  );
}
