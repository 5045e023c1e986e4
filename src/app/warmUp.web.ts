// The libraries the first screen needs, each set up in a task of its own while the page's
// splash shows, so no single task holds the page for long. Modules run when first used
// (inline requires), so touching one here is what runs it.
import * as navigation from '@react-navigation/native';
import * as stack from '@react-navigation/native-stack';
import * as reactDom from 'react-dom/client';
import { StyleSheet, View } from 'react-native';
import * as redux from 'react-redux';

import * as store from '@/core/store';

export const warmUp: readonly (() => unknown)[] = [
  () => reactDom,
  () => View,
  () => StyleSheet,
  () => navigation,
  () => stack,
  () => redux,
  () => store,
];
