import type React from 'react';
import type { GestureResponderHandlers, RefreshControlProps } from 'react-native';
import type { ScrollController } from './refresh_list_controllers';
import type { RefreshHeaderConfig, RefreshLoad } from './refresh_list_state';

// What the pull-down of each build takes from the list and gives back to it.
export type PullToRefreshOptions = {
  state: RefreshLoad;
  // The list has a refresh handler.
  enabled: boolean;
  headerConfig: RefreshHeaderConfig;
  scroll: ScrollController;
};

export type PullToRefresh = {
  // Handlers for the box around the rows.
  boxHandlers: GestureResponderHandlers | null;
  // Shown above the rows.
  header: React.ReactElement | null;
  // For the rows' scroll view.
  refreshControl: React.ReactElement<RefreshControlProps> | undefined;
};
