/*
 * Types the routes of a set of tabs nested in a native stack, and the props their screens receive.
 * `Home` takes the tab list as nested params, so navigating to it can name the tab to open.
 */
import { type MaterialTopTabScreenProps } from '@react-navigation/material-top-tabs';
import { type CompositeScreenProps, type NavigatorScreenParams } from '@react-navigation/native';
import { type NativeStackScreenProps } from '@react-navigation/native-stack';

/**
 * `undefined` marks a route without params. Keys must match route names exactly, spaces included.
 */
export type TabParamList = {
  Story: undefined;
  'Text Bio ': undefined;
  Custom: undefined;
  Hashtag: undefined;
  Saved: undefined;
  Repost: undefined;
  More: undefined;
};

export type RootStackParamList = {
  Splash: undefined;
  Home: NavigatorScreenParams<TabParamList> | undefined;
  getRepost: { link: string };
};

export type StackProps<R extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

/** Props of a tab screen: its own tab route, with the stack's routes reachable through it. */
export type TabProps<R extends keyof TabParamList> = CompositeScreenProps<
  MaterialTopTabScreenProps<TabParamList, R>,
  NativeStackScreenProps<RootStackParamList>
>;
