import type { FlatListProps } from 'react-native';

import type { RepostRecord } from './record';

/** What the latest list takes on every platform; each platform draws its own refresh. */
export type LatestListProps = Omit<FlatListProps<RepostRecord>, 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
};
