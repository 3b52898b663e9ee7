// Framework-only baseline for the benchmark: the app's frame (gestures, safe areas, the store
// facility, paper, the navigation stack) around one screen that makes the same four start-up
// requests and draws their items as plain text, with each section's first picture (through the
// app's own picture element, so both pay the same for pictures).
import { DarkTheme, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { useEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Appbar, MD3DarkTheme, PaperProvider, Text } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreScope, useRead, useWatch } from '../../src/hooks/store_hooks';
import { NetworkImage } from '../../src/platform/network_image';
import { ChangeNotifier } from '../../src/stores/change_notifier';
import { plain } from '../../src/stores/registry';

const ORIGIN = (process.env.EXPO_PUBLIC_API_ORIGIN ?? 'http://localhost:8787').replace(/\/+$/, '');
const HEADERS = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
  Host: new URL(ORIGIN).host,
};

interface Item {
  name: string;
  price?: number | string;
  images?: { path: string }[] | null;
  primary_image?: { path: string } | null;
}

type ListKey = 'categories' | 'featured' | 'deals' | 'newArrivals';

const PATHS: Record<ListKey, string> = {
  categories: '/categories/all',
  featured: '/products/featured',
  deals: '/products/deals',
  newArrivals: '/products/new-arrivals',
};

class SkeletonStore extends ChangeNotifier {
  lists: Record<ListKey, Item[]> = { categories: [], featured: [], deals: [], newArrivals: [] };

  async load(key: ListKey): Promise<void> {
    try {
      const response = await fetch(`${ORIGIN}/api/v1${PATHS[key]}`, { headers: HEADERS });
      if (response.status !== 200) return;
      const items = (await response.json()) as Item[];
      this.lists = { ...this.lists, [key]: items };
      this.notifyListeners();
    } catch {
      // the baseline only measures the happy path
    }
  }
}

function imageUrl(item: Item | undefined): string {
  // list answers carry only the primary picture
  const path = item?.images?.[0]?.path ?? item?.primary_image?.path;
  if (!path) return '';
  return path.startsWith('http') ? path : ORIGIN + path;
}

function Section({ title, items }: { title: string; items: Item[] }) {
  if (items.length === 0) return null;
  const first = imageUrl(items[0]);
  return (
    <View style={styles.section}>
      <Text style={styles.title}>{title}</Text>
      {first ? (
        <View>
          <NetworkImage uri={first} style={styles.image} />
        </View>
      ) : null}
      {items.map((item, i) => (
        <Text key={i} style={styles.item}>
          {item.name} {String(item.price ?? '')} TJS
        </Text>
      ))}
    </View>
  );
}

function HomeSkeleton() {
  const loader = useRead(SkeletonStore);
  useEffect(() => {
    void loader.load('categories');
    void loader.load('featured');
    void loader.load('deals');
    void loader.load('newArrivals');
  }, [loader]);
  const { lists } = useWatch(SkeletonStore);
  return (
    <View style={styles.fill}>
      <Appbar.Header>
        <Appbar.Content title="ZelvoraShop" />
      </Appbar.Header>
      <ScrollView>
        <Text style={styles.title}>Интернет-магазин</Text>
        <Text style={styles.title}>Категории</Text>
        {lists.categories.map((c, i) => (
          <Text key={i} style={styles.item}>
            {c.name}
          </Text>
        ))}
        <Section title="Лидеры продаж" items={lists.featured} />
        <Section title="Горячие скидки 🔥" items={lists.deals} />
        <Section title="Новинки" items={lists.newArrivals} />
      </ScrollView>
    </View>
  );
}

const Stack = createNativeStackNavigator();
const registrations = [plain(SkeletonStore, () => new SkeletonStore())];

export function SkeletonApp() {
  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <StoreScope registrations={registrations}>
          <PaperProvider theme={MD3DarkTheme}>
            <NavigationContainer theme={DarkTheme}>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="Home" component={HomeSkeleton} />
              </Stack.Navigator>
            </NavigationContainer>
          </PaperProvider>
        </StoreScope>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#1A191F' },
  section: { padding: 8 },
  title: { color: '#F3F4F6', fontWeight: '700', padding: 8 },
  item: { color: '#D1D5DB', paddingHorizontal: 8 },
  image: { width: 140, height: 140 },
});
