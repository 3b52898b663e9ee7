import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Icon, Text } from 'react-native-paper';
import { TabView } from 'react-native-tab-view';

import { palette } from '../../theme/palette';
import { radii } from '../../theme/radii';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type';
import { AuthSubmitButton } from '../../widgets/auth_submit_button';
import { AuthTextField } from '../../widgets/auth_text_field';
import { useSignInForm, type SignInMode } from '../../widgets/use_sign_in_form';

import { ProfileAppBar } from './profile_app_bar';
import { PAGE_PADDING, profileFrame } from './profile_frame';
import { useSwipeHeading } from './use_swipe_heading';

const TAB_VIEW_HEIGHT = 340;
const tabRoutes = [
  { key: 'login', title: 'Войти' },
  { key: 'register', title: 'Регистрация' },
];
interface SignInPageProps {
  index: number;
  onIndexChange: (i: number) => void;
}
/** The profile tab while signed out: the sign-in and registration forms under two tabs. */
export function SignInPage({ index: tabIndex, onIndexChange: onTabChange }: SignInPageProps) {
  return (
    <View style={profileFrame.screen} testID="profile-screen">
      <ProfileAppBar />
      <ScrollView contentContainerStyle={profileFrame.body} keyboardShouldPersistTaps="handled">
        <View style={styles.placeholderAvatar}>
          <Icon source="account-outline" size={40} color={palette.textFaint} />
        </View>
        <SignInTabBar index={tabIndex} onSelect={onTabChange} />
        <SignInTabs index={tabIndex} onIndexChange={onTabChange} />
      </ScrollView>
    </View>
  );
}
interface SignInTabBarProps {
  index: number;
  onSelect: (i: number) => void;
}
function SignInTabBar({ index, onSelect }: SignInTabBarProps) {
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
function SignInTabs(props: SignInPageProps) {
  const { width } = useWindowDimensions();
  const swipe = useSwipeHeading(props.index, props.onIndexChange);
  return (
    // a box of fixed height around the view: the view itself flexes to fill its parent
    <View style={styles.tabView}>
      <TabView
        navigationState={{ index: props.index, routes: tabRoutes }}
        onIndexChange={props.onIndexChange}
        onSwipeEnd={swipe.onSwipeEnd}
        renderTabBar={swipe.watchPosition}
        renderScene={({ route }) => {
          // Only the shown form takes keyboard focus: tabbing into the other one would slide it
          // into view under the wrong selected tab.
          const active = tabRoutes[props.index]?.key === route.key;
          return <TabForm active={active} mode={route.key === 'login' ? 'login' : 'register'} />;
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
/** One form of the tabs: e-mail and password, with the name first for a registration. */
function TabForm({ active, mode }: FormProps & { mode: SignInMode }) {
  // The tab's registration refuses empty fields rather than sending them.
  const form = useSignInForm({ mode, refuseEmpty: true });
  const registering = mode === 'register';

  return (
    <View style={styles.form} testID={registering ? 'register-form' : 'login-form'}>
      {registering ? (
        <AuthTextField
          tabbable={active}
          label="Имя"
          icon="account-outline"
          value={form.name}
          onChangeText={form.setName}
        />
      ) : null}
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
        label={registering ? 'Зарегистрироваться' : 'Войти'}
        busy={form.busy}
        onPress={form.submit}
        height={48}
        fontSize={registering ? typeScale.bodyLarge : typeScale.subtitle}
        tabbable={active}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  placeholderAvatar: {
    marginTop: spacing.s12,
    width: 80,
    height: 80,
    borderRadius: radii.r40,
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
    borderRadius: radii.r10,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    height: 40,
    borderRadius: radii.r9,
  },
  tabSelected: { backgroundColor: palette.accent },
  tabLabel: { color: palette.textMuted, fontWeight: 'bold', fontSize: typeScale.body },
  tabLabelSelected: { color: palette.white },
  tabView: { alignSelf: 'stretch', height: TAB_VIEW_HEIGHT, marginTop: spacing.s16 },
  form: { gap: spacing.s12, paddingTop: spacing.s4 },
  formError: { color: palette.accent, fontSize: typeScale.small },
});
