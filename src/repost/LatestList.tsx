/*
 * Turns the refresh props into a RefreshControl on a FlatList and passes the rest through, holding
 * refreshButton back from the list.
 */
import { FlatList, RefreshControl } from 'react-native';

import { colors } from '@/ui/theme';

import { type LatestListProps } from './latestListTypes';

export type { LatestListProps };

/** The latest list with the phone's own pull-to-refresh. */
export function LatestList({ refreshing, onRefresh, refreshButton: _, ...list }: LatestListProps) {
  return (
    <FlatList
      {...list}
      refreshControl={
        <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[colors.accent]} />
      }
    />
  );
}
