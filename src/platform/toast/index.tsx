import type { ReactNode } from 'react';
import { ToastAndroid } from 'react-native';

/** A short toast. */
export function showToast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}

export function ToastHost(): ReactNode {
  return null;
}
