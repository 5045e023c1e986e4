export type Runtime = {
  /**
   * True in a browser (react-native-web). The screens ask this where a browser behaves apart
   * from the phone: its focus rings, text layout, pointer and wheel events, inert subtrees.
   */
  runsInBrowser: boolean;
};
