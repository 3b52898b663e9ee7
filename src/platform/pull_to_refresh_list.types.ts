// The props both lists (pull_to_refresh_list.tsx and its .web twin) take.
import type { FlatListProps } from 'react-native';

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
