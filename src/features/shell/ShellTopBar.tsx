/*
 * Draws the bar above the current page; it holds no state and passes each press straight to the
 * parent's callback.
 */
import { Appbar } from 'react-native-paper';

import { Tooltip } from '@/ui/Tooltip';

interface ShellTopBarProps {
  title: string;
  onMenu: () => void;
  onRefresh: () => void;
  onLogout: () => void;
}

export function ShellTopBar({ title, onMenu, onRefresh, onLogout }: ShellTopBarProps) {
  // The buttons show icons without text, so the accessibility labels name them for screen readers;
  // the shell's tests find them by these strings.
  return (
    // The app's root view already keeps clear of the status bar.
    <Appbar.Header statusBarHeight={0}>
      <Appbar.Action icon="menu" accessibilityLabel="Open navigation menu" onPress={onMenu} />
      <Appbar.Content title={title} />
      <Tooltip title="Refresh">
        <Appbar.Action icon="refresh" accessibilityLabel="Refresh" onPress={onRefresh} />
      </Tooltip>
      <Tooltip title="Sign out">
        <Appbar.Action icon="logout" accessibilityLabel="Sign out" onPress={onLogout} />
      </Tooltip>
    </Appbar.Header>
  );
}
