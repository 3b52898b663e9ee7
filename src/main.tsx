import React from 'react';
import { Text, View } from 'react-native';

// Placeholder root until the shell lands.
export function ZelvoraShopApp() {
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#1A191F',
      }}
    >
      <Text style={{ color: '#F3F4F6' }}>ZelvoraShop</Text>
    </View>
  );
}
