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

import { screenBack } from '@/platform/screenBack';

import { colors, fontSizes } from './theme';

type Props = {
  /** The tool's name as the user knows it, for the message and the button. */
  name: string;
  children: ReactNode;
  /** A screen pushed over the tabs also offers the way back, since its own back handling is gone. */
  onLeave?: () => void;
  /** The boundary around the whole app: no other tool goes on working beside it. */
  whole?: boolean;
};

type State = { failed: boolean; attempt: number; unloaded: boolean };

/** Whether a failure is the screen's code not coming (the network, a missing file). */
function isCodeLoadFailure(error: unknown): boolean {
  if (!(error instanceof Error)) return false;
  return (
    error.name === 'AsyncRequireError' ||
    error.name === 'ChunkLoadError' ||
    /Loading (module|chunk) .* failed|unknown module/i.test(error.message)
  );
}

/** What the failed screen says: what is true of this failure and this boundary. */
function failureText(name: string, unloaded: boolean, whole: boolean) {
  if (whole) {
    return unloaded
      ? {
          title: `${name} could not be loaded`,
          message: 'Its code did not come. Check your connection, then try again.',
          button: 'Try again',
        }
      : { title: `${name} stopped working`, message: 'Something went wrong.', button: 'Try again' };
  }
  return {
    title: `${name} stopped working`,
    message: unloaded
      ? 'Its code could not be loaded. Check your connection. The other tools are not affected.'
      : 'Something in it went wrong. The other tools are not affected.',
    button: `Reload ${name}`,
  };
}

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
      screenBack.addScreenBack(() => {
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
  state: State = { failed: false, attempt: 0, unloaded: false };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { failed: true, unloaded: isCodeLoadFailure(error) };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    // For the developer's log; the user sees the message below.
    console.error(`${this.props.name} failed to draw`, error, info.componentStack);
  }

  private reload = () => {
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  render() {
    const { name, children, onLeave, whole = false } = this.props;
    if (!this.state.failed) {
      // A new key builds the tool from scratch after a reload.
      return (
        <View key={this.state.attempt} style={styles.fill}>
          {children}
        </View>
      );
    }
    const text = failureText(name, this.state.unloaded, whole);
    return (
      <View style={[styles.fill, styles.failed]}>
        <Text style={styles.title} accessibilityRole="alert">
          {text.title}
        </Text>
        <Text style={styles.message}>{text.message}</Text>
        <Pressable
          onPress={this.reload}
          accessibilityRole="button"
          accessibilityLabel={text.button}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <Text style={styles.buttonText}>{text.button}</Text>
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
  whole = false,
): ComponentType<P> {
  function Bounded(props: P) {
    return (
      <ToolBoundary name={name} onLeave={leave?.(props)} whole={whole}>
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
