import React from 'react';
import { FlatList, RefreshControl } from 'react-native';

import type { PullToRefreshListProps } from './pull_to_refresh_list.types';

export type { PullToRefreshListProps } from './pull_to_refresh_list.types';

/** A list with pull-to-refresh: the platform's own refresh control on a phone. */
export function PullToRefreshList<T>({
  refreshing,
  onRefresh,
  color,
  discColor,
  ...list
}: PullToRefreshListProps<T>) {
  return (
    <FlatList
      {...list}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          colors={[color]}
          tintColor={color}
          progressBackgroundColor={discColor}
        />
      }
    />
  );
}
