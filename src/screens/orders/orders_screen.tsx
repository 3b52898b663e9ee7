import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { fetchOrders } from '../../api/orders';
import { useRead, useWatch } from '../../hooks/store_hooks';
import { PullToRefreshList } from '../../platform/pull_to_refresh_list';
import { SessionStore } from '../../stores/session_store';
import { palette } from '../../theme/palette';
import { spacing } from '../../theme/spacing';
import { typeScale } from '../../theme/type';
import { ScreenHeader } from '../../widgets/screen_header';
import { SessionGate } from '../../widgets/sign_in_prompt';
import { useLoad } from '../../widgets/use_screen_task';

import { OrderCard } from './order_card';

/**
 * The order history. Reached without a session (by its web address or the browser's history) it
 * shows the sign-in prompt instead of loading; the list loads once a token is held.
 */
export function OrdersScreen() {
  const auth = useWatch(SessionStore);
  if (auth.isLoggedIn) return <OrderHistory />;
  return (
    <View style={styles.screen}>
      <OrdersAppBar />
      <SessionGate>{null}</SessionGate>
    </View>
  );
}

function OrdersAppBar({ onRefresh }: { onRefresh?: () => void }) {
  return (
    <ScreenHeader title="Мои заказы" back>
      {onRefresh ? (
        <Appbar.Action
          icon="refresh"
          color={palette.textMuted}
          onPress={onRefresh}
          accessibilityLabel="Обновить"
        />
      ) : null}
    </ScreenHeader>
  );
}

function OrderHistory() {
  const auth = useRead(SessionStore);
  // Any failure keeps what is shown: the whole answer is dropped, never half of it.
  const history = useLoad(() => fetchOrders(auth));
  const orders = history.data ?? [];
  const isLoading = history.status === 'loading';
  const refreshing = history.refreshing;

  const onRefreshButton = () => history.reload();
  const onPull = () => history.reload({ refresh: true });

  let body: React.ReactNode;
  if (isLoading) {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator
          size="large"
          color={palette.accent}
          testID="orders-spinner"
          accessibilityLabel="Загрузка заказов"
        />
      </View>
    );
  } else if (orders.length === 0) {
    body = (
      <View style={styles.centre}>
        <MaterialCommunityIcons name="shopping-outline" size={80} color={palette.outline} />
        <Text style={styles.emptyText}>Заказов пока нет</Text>
      </View>
    );
  } else {
    body = (
      <PullToRefreshList
        testID="orders-list"
        data={orders}
        keyExtractor={(order, index) => `order-${order.id}-${index}`}
        renderItem={({ item }) => <OrderCard order={item} />}
        contentContainerStyle={styles.list}
        refreshing={refreshing}
        onRefresh={onPull}
        color={palette.accent}
        discColor={palette.surface}
      />
    );
  }

  return (
    <View style={styles.screen}>
      <OrdersAppBar onRefresh={onRefreshButton} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.background },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.s24 },
  emptyText: { color: palette.textFaint, fontSize: typeScale.subtitle, marginTop: spacing.s16 },
  list: { padding: spacing.s16, gap: spacing.s12 },
});
