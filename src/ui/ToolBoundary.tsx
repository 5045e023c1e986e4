import {
  Component,
  useEffect,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { addScreenBack } from '@/platform/screenBack';
import { colors, fontSizes } from './theme';

type Props = {
  /** The tool's name as the user knows it, for the message and the button. */
  name: string;
  children: ReactNode;
  /** A screen pushed over the tabs also offers the way back, since its own back handling is gone. */
  onLeave?: () => void;
};

type State = { failed: boolean; attempt: number };

/**
 * The failed screen's back handling: the screen's own went with it. Mounted after the failed
 * screen's listener is gone, so on the web it takes over that screen's history entry.
 */
function BackWhileFailed({ onLeave }: { onLeave: () => void }) {
  // The way back is made anew on each render of the screen; the listener stays the same.
  const leave = useRef(onLeave);
  useLayoutEffect(() => {
    leave.current = onLeave;
  });
  useEffect(
    () =>
      addScreenBack(() => {
        leave.current();
        return true;
      }),
    [],
  );
  return null;
}

/**
 * Keeps a render failure inside one tool: the tool shows a short message and a button that
 * builds it afresh, while the other tools go on working.
 */
export class ToolBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    // For the developer's log; the user sees the message below.
    console.error(`${this.props.name} failed to draw`, error, info.componentStack);
  }

  private reload = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    const { name, children, onLeave } = this.props;
    if (!this.state.failed) {
      // A new key builds the tool from scratch after a reload.
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {children}
        </View>
      );
    }
    return (
      <View style={[styles.fill, styles.failed]}>
        <Text style={styles.title} accessibilityRole="alert">{`${name} stopped working`}</Text>
        <Text style={styles.message}>
          Something in it went wrong. The other tools are not affected.
        </Text>
        <Pressable
          onPress={this.reload}
          accessibilityRole="button"
          accessibilityLabel={`Reload ${name}`}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{`Reload ${name}`}</Text>
        </Pressable>
        {onLeave ? <BackWhileFailed onLeave={onLeave} /> : null}
        {onLeave ? (
          <Pressable
            onPress={onLeave}
            accessibilityRole="button"
            accessibilityLabel="Go back"
            style={({ pressed }) => [styles.button, pressed && styles.pressed]}
          >
            <Text style={styles.buttonText}>Go back</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

/** The screen component inside its own boundary; made once per screen, not per render. */
export function withToolBoundary<P extends object>(
  Screen: ComponentType<P>,
  name: string,
  leave?: (props: P) => () => void,
): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <ToolBoundary name={name} onLeave={leave?.(props)}>
        <Screen {...props} />
      </ToolBoundary>
    );
  }
  Bounded.displayName = `ToolBoundary(${Screen.displayName ?? Screen.name ?? name})`;
  return Bounded;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.screen,
  },
  title: {
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.textStrong,
    textAlign: 'center',
  },
  message: {
    fontSize: fontSizes.body,
    color: colors.textDim,
    textAlign: 'center',
    marginTop: 8,
    lineHeight: 21,
  },
  button: {
    marginTop: 20,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.accent,
    paddingVertical: 9,
    paddingHorizontal: 22,
  },
  pressed: { opacity: 0.6 },
  buttonText: { color: colors.accent, fontWeight: 'bold', fontSize: fontSizes.body },
});
