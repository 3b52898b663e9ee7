import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text, TouchableRipple } from 'react-native-paper';

import { useWatch } from '../../hooks/store_hooks';
import { useAppNavigation } from '../../navigation/routes';
import { SessionStore } from '../../stores/session_store';
import { palette } from '../../theme/palette';
import { radii } from '../../theme/radii';
import { spacing } from '../../theme/spacing';
import { tint } from '../../theme/tint';
import { typeScale } from '../../theme/type';
import { ConfirmDialog } from '../../widgets/confirm_dialog';

import { ProfileAppBar } from './profile_app_bar';
import { profileFrame } from './profile_frame';
import { SignInPage } from './sign_in_page';

/** First character of the name, upper-cased; "U" when there is no name. */
export function avatarInitial(name: string): string {
  const first = Array.from(name)[0];
  return first ? first.toUpperCase() : 'U';
}

/** The profile tab: sign-in tabs while signed out, the account page while signed in. */
export function ProfileScreen() {
  const auth = useWatch(SessionStore);
  // The sign-in page's selected tab lives with this screen, so it survives a sign-in and a
  // sign-out made while the profile tab stays open.
  const [tabIndex, setTabIndex] = useState(0);
  const [confirmingLogout, setConfirmingLogout] = useState(false);
  const navigation = useAppNavigation();

  if (!auth.isLoggedIn) return <SignInPage index={tabIndex} onIndexChange={setTabIndex} />;

  const name = auth.user?.name ?? '';
  const email = auth.user?.email ?? '';
  const openDialog = () => setConfirmingLogout(true);
  const closeDialog = () => setConfirmingLogout(false);

  return (
    <ProfilePage
      name={name}
      email={email}
      onLogoutPress={openDialog}
      onOrders={() => navigation.push('Orders')}
      onSettings={() => navigation.push('Settings')}
      dialog={
        <LogoutDialog
          visible={confirmingLogout}
          onCancel={closeDialog}
          onConfirm={() => {
            // Not awaited: the store's notification at the end of the sign-out swaps the page.
            void auth.logout();
            closeDialog();
          }}
        />
      }
    />
  );
}

interface ProfilePageProps {
  name: string;
  email: string;
  onLogoutPress: () => void;
  onOrders: () => void;
  onSettings: () => void;
  dialog: React.ReactNode;
}

/** The signed-in account: avatar, name, e-mail, the menu and the sign-out button. */
function ProfilePage(props: ProfilePageProps) {
  return (
    <View style={profileFrame.screen} testID="profile-screen">
      <ProfileAppBar onLogoutPress={props.onLogoutPress} />
      <ScrollView contentContainerStyle={profileFrame.body}>
        <View style={styles.avatarGlow}>
          <LinearGradient
            colors={[palette.accent, palette.accentDark]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={styles.avatar}
          >
            <Text style={styles.avatarInitial} testID="profile-initial">
              {avatarInitial(props.name)}
            </Text>
          </LinearGradient>
        </View>
        <Text style={styles.name} testID="profile-name">
          {props.name}
        </Text>
        <Text style={styles.email} testID="profile-email">
          {props.email}
        </Text>
        <View style={styles.menu}>
          <MenuCard
            icon="shopping-outline"
            title="Мои заказы"
            subtitle="История покупок"
            onPress={props.onOrders}
          />
          <MenuCard
            icon="cog-outline"
            title="Настройки"
            subtitle="Параметры приложения"
            onPress={props.onSettings}
          />
        </View>
        <TouchableRipple
          onPress={props.onLogoutPress}
          accessibilityRole="button"
          accessibilityLabel="Выйти из аккаунта"
          style={styles.logoutButton}
          borderless
        >
          <View style={styles.logoutContent}>
            <Icon source="logout" size={18} color={palette.accent} />
            <Text style={styles.logoutLabel}>Выйти из аккаунта</Text>
          </View>
        </TouchableRipple>
      </ScrollView>
      {props.dialog}
    </View>
  );
}

interface MenuCardProps {
  icon: string;
  title: string;
  subtitle: string;
  onPress: () => void;
}

function MenuCard({ icon, title, subtitle, onPress }: MenuCardProps) {
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityHint={subtitle}
      style={styles.menuCard}
      borderless
    >
      <View style={styles.menuRow}>
        <View style={styles.menuIconTile}>
          <Icon source={icon} size={22} color={palette.accent} />
        </View>
        <View style={styles.menuTexts}>
          <Text style={styles.menuTitle}>{title}</Text>
          <Text style={styles.menuSubtitle}>{subtitle}</Text>
        </View>
        <Icon source="chevron-right" size={22} color={palette.outline} />
      </View>
    </TouchableRipple>
  );
}

interface LogoutDialogProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

function LogoutDialog({ visible, onCancel, onConfirm }: LogoutDialogProps) {
  return (
    <ConfirmDialog
      visible={visible}
      title="Выйти?"
      message="Вы действительно хотите выйти из аккаунта?"
      confirmText="Выйти"
      onCancel={onCancel}
      onConfirm={onConfirm}
      testID="logout-dialog"
    />
  );
}

const styles = StyleSheet.create({
  avatarGlow: {
    marginTop: spacing.s12,
    width: 80,
    height: 80,
    borderRadius: radii.r40,
    boxShadow: `0px 0px 20px 2px ${tint(palette.accent, 0.3)}`,
  },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: radii.r40,
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarInitial: { color: palette.white, fontSize: typeScale.price, fontWeight: 'bold' },
  name: {
    marginTop: spacing.s16,
    color: palette.textPrimary,
    fontSize: typeScale.headline,
    fontWeight: 'bold',
    textAlign: 'center',
  },
  email: {
    marginTop: spacing.s4,
    color: palette.textMuted,
    fontSize: typeScale.body,
    textAlign: 'center',
  },
  menu: { alignSelf: 'stretch', marginTop: spacing.s28, gap: spacing.s12 },
  menuCard: {
    backgroundColor: palette.surface,
    borderColor: palette.outline,
    borderWidth: 1,
    borderRadius: radii.r12,
    overflow: 'hidden',
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', padding: spacing.s14, gap: spacing.s14 },
  menuIconTile: {
    width: 42,
    height: 42,
    borderRadius: radii.r10,
    backgroundColor: tint(palette.accent, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuTexts: { flex: 1, alignItems: 'flex-start' },
  menuTitle: { color: palette.textPrimary, fontSize: typeScale.bodyLarge, fontWeight: '600' },
  menuSubtitle: { marginTop: spacing.s2, color: palette.textMuted, fontSize: typeScale.note },
  logoutButton: {
    alignSelf: 'stretch',
    marginTop: spacing.s28,
    height: 48,
    borderColor: palette.accent,
    borderWidth: 1,
    borderRadius: radii.r10,
    overflow: 'hidden',
  },
  logoutContent: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s8,
  },
  logoutLabel: { color: palette.accent, fontSize: typeScale.bodyLarge, fontWeight: '600' },
});
