/*
 * Hands dialogs to Android's own alert, passing each through the shared hold so that it opens at
 * once or when the last hold goes.
 */
import { type ReactNode } from 'react';
import { Alert } from 'react-native';

import { whenDialogsFree } from './hold';
import { type DialogButton, type DialogHostProps, type DialogOptions } from './types';

export function showDialog(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void {
  // The closure keeps the arguments while it waits. With no `cancelable` option, only a button
  // closes the alert.
  whenDialogsFree(() =>
    Alert.alert(title, message, buttons, { cancelable: options?.cancelable ?? false }),
  );
}

/** Android draws its own dialogs; nothing to host in the tree. */
export function DialogHost(_props: DialogHostProps): ReactNode {
  return null;
}

export { holdDialogs } from './hold';
export { useDialogFocus } from './focus';
export type { DialogButton, DialogHostProps, DialogOptions } from './types';
