import { type FlatListProps } from 'react-native';

import { type RepostRecord } from './record';

/** What the latest list takes on every platform; each platform draws its own refresh. */
export type LatestListProps = Omit<FlatListProps<RepostRecord>, 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
  /** The browser's refresh button over the list; a view with its own retry leaves it out. */
  refreshButton?: boolean;
};
