import React from 'react';
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';

export type PullToRefreshListProps<T> = Omit<FlatListProps<T>, 'refreshControl' | 'refreshing'> & {
  /** True while a reload started by a pull (or otherwise) is under way. */
  refreshing: boolean;
  /** Called once per pull that went far enough. */
  onRefresh: () => void;
  /** The indicator's arc. */
  color: string;
  /** The disc behind the arc. */
  discColor: string;
};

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
