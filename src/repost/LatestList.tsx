import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

import { ACCENT } from './parts';
import type { RepostRecord } from './record';

export type LatestListProps = Omit<FlatListProps<RepostRecord>, 'refreshControl'> & {
  refreshing: boolean;
  onRefresh: () => void;
};

/** The latest list with the phone's own pull-to-refresh. */
export function LatestList({ refreshing, onRefresh, ...list }: LatestListProps) {
  return (
    <FlatList
      {...list}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[ACCENT]} />
      }
    />
  );
}
