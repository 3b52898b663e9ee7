import React from 'react';
import { Appbar } from 'react-native-paper';

import { palette } from '../../theme/palette';
import { ScreenHeader } from '../../widgets/screen_header';

interface ProfileAppBarProps {
  /** Shows the sign-out action. */
  onLogoutPress?: () => void;
}

/** The profile tab's bar: its title, and the sign-out action while signed in. */
export function ProfileAppBar({ onLogoutPress }: ProfileAppBarProps) {
  return (
    <ScreenHeader title="Профиль">
      {onLogoutPress ? (
        <Appbar.Action
          icon="logout"
          color={palette.accent}
          onPress={onLogoutPress}
          accessibilityLabel="Выйти"
        />
      ) : null}
    </ScreenHeader>
  );
}
