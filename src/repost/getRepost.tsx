import { View } from 'react-native';

function PostViewer() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}

// The stack knows the post viewer by this name.
export const getRepost = PostViewer;
