/*
 * Hands the text to Android's own toast, so the host has nothing to draw and renders null.
 */
import { type ReactNode } from 'react';
import { ToastAndroid } from 'react-native';

import { type ToastHostProps } from './types';

/** A short toast. */
export function showToast(text: string): void {
  ToastAndroid.show(text, ToastAndroid.SHORT);
}

export function ToastHost(_props: ToastHostProps): ReactNode {
  return null;
}

export type { ToastHostProps } from './types';
