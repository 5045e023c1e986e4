import { type RefObject } from 'react';
import { type View } from 'react-native';

export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type DialogOptions = {
  /** Whether a touch outside or the back button closes it (Android's default is false). */
  cancelable?: boolean;
};

/** The colours of a dialog the app draws itself, where the system has none to show. */
export type DialogLook = {
  scrim: string;
  card: string;
  shadow: string;
  title: string;
  message: string;
  button: string;
};

export type DialogHostProps = { look: DialogLook };

export type SystemDialog = {
  /** A system dialog with a title, a text and buttons; with no buttons it shows one "OK". */
  showDialog(
    title: string,
    message?: string,
    buttons?: DialogButton[],
    options?: DialogOptions,
  ): void;
  /**
   * Keeps system dialogs asked for from now on back until the release is called, so that an
   * in-app alert that is still fading out never stands under one.
   */
  holdDialogs(): () => void;
};

/**
 * Keyboard focus of a dialog that the app draws: it starts on the main button and Tab goes round
 * the dialog's buttons only, while `active`. Phones move their own focus: nothing to do there.
 */
export type UseDialogFocus = (
  card: RefObject<View | null>,
  main: RefObject<View | null>,
  active: boolean,
) => void;
