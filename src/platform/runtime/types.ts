export type Runtime = {
  /**
   * True in a browser (react-native-web). The screens ask this where a browser behaves apart
   * from the phone: its focus rings, text layout, pointer and wheel events, inert subtrees.
   */
  runsInBrowser: boolean;
  /**
   * True when the device says it has no network (the browser's own flag). Asked when a request
   * has failed, to say why; false where the platform cannot tell.
   */
  isOffline(): boolean;
};
