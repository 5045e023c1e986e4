import { View } from 'react-native';

// Filled in with its tool; an empty page keeps the tab in place.
export function Repost() {
  return <View style={{ flex: 1, backgroundColor: '#fff' }} />;
}
