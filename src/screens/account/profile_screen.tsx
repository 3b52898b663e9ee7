import { LinearGradient } from 'expo-linear-gradient';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Appbar, Icon, Text, TouchableRipple } from 'react-native-paper';
import { TabView } from 'react-native-tab-view';

import { useAppNavigation } from '../../navigation/routes';
import { SessionStore } from '../../stores/session_store';
import { useWatch } from '../../stores/hooks';
import { palette } from '../../theme/palette';
import { AuthSubmitButton } from '../../widgets/auth_submit_button';
import { AuthTextField } from '../../widgets/auth_text_field';
import { ConfirmDialog } from '../../widgets/confirm_dialog';
import { useSignInForm } from '../../widgets/use_sign_in_form';
import { ScreenHeader } from '../../widgets/screen_header';
import { tint } from '../../theme/tint';
import { typeScale } from '../../theme/type';
import { spacing } from '../../theme/spacing';

const PAGE_PADDING = 20;
const TAB_VIEW_HEIGHT = 340;

const tabRoutes = [
  { key: 'login', title: 'Войти' },
  { key: 'register', title: 'Регистрация' },
];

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

  if (!auth.isLoggedIn) return _buildLoginPage(auth, tabIndex, setTabIndex);

  const name = auth.user?.name ?? '';
  const email = auth.user?.email ?? '';
  const openDialog = () => setConfirmingLogout(true);
  const closeDialog = () => setConfirmingLogout(false);

  return _buildProfilePage({
    name,
    email,
    onLogoutPress: openDialog,
    onOrders: () => navigation.push('Orders'),
    onSettings: () => navigation.push('Settings'),
    dialog: _confirmLogout(confirmingLogout, closeDialog, () => {
      // Not awaited: the store's notification at the end of the sign-out swaps the page.
      void auth.logout();
      closeDialog();
    }),
  });
}

function ProfileAppBar({ onLogoutPress }: { onLogoutPress?: () => void }) {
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

function _buildProfilePage(props: {
  name: string;
  email: string;
  onLogoutPress: () => void;
  onOrders: () => void;
  onSettings: () => void;
  dialog: React.ReactNode;
}) {
  return (
    <View style={styles.screen} testID="profile-screen">
      <ProfileAppBar onLogoutPress={props.onLogoutPress} />
      <ScrollView contentContainerStyle={styles.body}>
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
          {_menuCard('shopping-outline', 'Мои заказы', 'История покупок', props.onOrders)}
          {_menuCard('cog-outline', 'Настройки', 'Параметры приложения', props.onSettings)}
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

function _menuCard(icon: string, title: string, subtitle: string, onPress: () => void) {
  return (
    <TouchableRipple
      key={title}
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

function _confirmLogout(visible: boolean, onCancel: () => void, onConfirm: () => void) {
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

function _buildLoginPage(auth: SessionStore, tabIndex: number, onTabChange: (i: number) => void) {
  return (
    <View style={styles.screen} testID="profile-screen">
      <ProfileAppBar />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={styles.placeholderAvatar}>
          <Icon source="account-outline" size={40} color={palette.textFaint} />
        </View>
        <SignInTabBar index={tabIndex} onSelect={onTabChange} />
        <SignInTabs auth={auth} index={tabIndex} onIndexChange={onTabChange} />
      </ScrollView>
    </View>
  );
}

function SignInTabBar({ index, onSelect }: { index: number; onSelect: (i: number) => void }) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      {tabRoutes.map((route, i) => {
        const selected = i === index;
        return (
          <Pressable
            key={route.key}
            onPress={() => onSelect(i)}
            accessibilityRole="tab"
            accessibilityLabel={route.title}
            accessibilityState={{ selected }}
            aria-selected={selected}
            style={[styles.tab, selected && styles.tabSelected]}
          >
            <Text style={[styles.tabLabel, selected && styles.tabLabelSelected]}>
              {route.title}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

function SignInTabs(props: {
  auth: SessionStore;
  index: number;
  onIndexChange: (i: number) => void;
}) {
  const { width } = useWindowDimensions();
  return (
    // a box of fixed height around the view: the view itself flexes to fill its parent
    <View style={styles.tabView}>
      <TabView
        navigationState={{ index: props.index, routes: tabRoutes }}
        onIndexChange={props.onIndexChange}
        renderTabBar={() => null}
        renderScene={({ route }) => {
          // Only the shown form takes keyboard focus: tabbing into the other one would slide it
          // into view under the wrong selected tab.
          const active = tabRoutes[props.index]?.key === route.key;
          return route.key === 'login' ? (
            <LoginForm active={active} />
          ) : (
            <RegisterForm active={active} />
          );
        }}
        initialLayout={{ width: Math.min(width, 600) - 2 * PAGE_PADDING }}
      />
    </View>
  );
}

interface FormProps {
  /** Whether the form's tab is the one shown (keyboard focus skips the other). */
  active: boolean;
}

/** The sign-in form of the "Войти" tab. */
function LoginForm({ active }: FormProps) {
  const form = useSignInForm({ mode: 'login' });

  return (
    <View style={styles.form} testID="login-form">
      <AuthTextField
        tabbable={active}
        label="Email"
        icon="email-outline"
        keyboardType="email-address"
        value={form.email}
        onChangeText={form.setEmail}
      />
      <AuthTextField
        tabbable={active}
        label="Пароль"
        icon="lock-outline"
        value={form.password}
        onChangeText={form.setPassword}
        secret={form.secret}
      />
      {form.error ? (
        <Text style={styles.formError} accessibilityRole="alert">
          {form.error}
        </Text>
      ) : null}
      <AuthSubmitButton
        label="Войти"
        busy={form.busy}
        onPress={form.submit}
        height={48}
        fontSize={typeScale.subtitle}
        tabbable={active}
      />
    </View>
  );
}

/** The registration form of the "Регистрация" tab. */
function RegisterForm({ active }: FormProps) {
  const form = useSignInForm({ mode: 'register', refuseEmpty: true });

  return (
    <View style={styles.form} testID="register-form">
      <AuthTextField
        tabbable={active}
        label="Имя"
        icon="account-outline"
        value={form.name}
        onChangeText={form.setName}
      />
      <AuthTextField
        tabbable={active}
        label="Email"
        icon="email-outline"
        keyboardType="email-address"
        value={form.email}
        onChangeText={form.setEmail}
      />
      <AuthTextField
        tabbable={active}
        label="Пароль"
        icon="lock-outline"
        value={form.password}
        onChangeText={form.setPassword}
        secret={form.secret}
      />
      {form.error ? (
        <Text style={styles.formError} accessibilityRole="alert">
          {form.error}
        </Text>
      ) : null}
      <AuthSubmitButton
        label="Зарегистрироваться"
        busy={form.busy}
        onPress={form.submit}
        height={48}
        fontSize={typeScale.bodyLarge}
        tabbable={active}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  body: {
    alignItems: 'center',
    padding: PAGE_PADDING,
    width: '100%',
    maxWidth: 600,
    alignSelf: 'center',
  },
  avatarGlow: {
    marginTop: spacing.s12,
    width: 80,
    height: 80,
    borderRadius: 40,
    boxShadow: `0px 0px 20px 2px ${tint(palette.accent, 0.3)}`,
  },
  avatar: {
    width: 80,
    height: 80,
    borderRadius: 40,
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
    borderRadius: 12,
    overflow: 'hidden',
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', padding: spacing.s14, gap: spacing.s14 },
  menuIconTile: {
    width: 42,
    height: 42,
    borderRadius: 10,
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
    borderRadius: 10,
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
  placeholderAvatar: {
    marginTop: spacing.s12,
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: palette.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabBar: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    marginTop: spacing.s24,
    padding: spacing.s4,
    backgroundColor: palette.surface,
    borderColor: palette.outline,
    borderWidth: 1,
    borderRadius: 10,
  },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', height: 40, borderRadius: 9 },
  tabSelected: { backgroundColor: palette.accent },
  tabLabel: { color: palette.textMuted, fontWeight: 'bold', fontSize: typeScale.body },
  tabLabelSelected: { color: palette.white },
  tabView: { alignSelf: 'stretch', height: TAB_VIEW_HEIGHT, marginTop: spacing.s16 },
  form: { gap: spacing.s12, paddingTop: spacing.s4 },
  formError: { color: palette.accent, fontSize: typeScale.small },
});
