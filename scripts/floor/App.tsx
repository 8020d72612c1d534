// The benchmark's floor: a blank app on the same navigation packages that asks the demo service
// for news page 1 and shows the titles as plain rows. Nothing else.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import Constants from 'expo-constants';
import { md5 } from 'js-md5';
import { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const suffix = String(
  (Constants.expoConfig?.extra as { signSuffix?: string } | undefined)?.signSuffix,
);

// Values here are ASCII, so btoa serves; the signature hashes the sorted pairs and the suffix.
function signedBody(record: Record<string, string>): string {
  const pairs = Object.entries(record).map(([k, v]) => [k, v === '' ? '' : btoa(v)] as const);
  const text = [...pairs]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => k + v)
    .join('');
  const sig = md5((text + suffix).trim());
  return ['sig=' + sig, ...pairs.map(([k, v]) => `${k}=${v}`)].join('&');
}

function News() {
  const [titles, setTitles] = useState<string[]>([]);
  useEffect(() => {
    fetch(`${window.location.origin}/Drevanko/appi/get_taxnews_list`, {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/x-www-form-urlencoded',
        Client_Type: 'app-android',
        version: 'v1.0.0',
      },
      body: signedBody({
        current_page: '1',
        page_size: '15',
        article_subjectId: '0',
        type: '1',
        version: '0',
      }),
    })
      .then((r) => r.json())
      .then((b: { items?: { article_title: string }[] }) =>
        setTitles((b.items ?? []).map((i) => i.article_title)),
      )
      .catch(() => setTitles([]));
  }, []);
  return (
    <FlatList
      data={titles}
      keyExtractor={(t, i) => `${i}-${t}`}
      renderItem={({ item }) => <Text style={styles.row}>{item}</Text>}
    />
  );
}

const Stack = createStackNavigator();

export default function App() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false, cardStyle: { flex: 1 } }}>
            <Stack.Screen name="News" component={News} />
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  row: { padding: 16, fontSize: 16, borderBottomWidth: 1, borderBottomColor: '#e3e5e8' },
});
