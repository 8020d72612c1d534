// The benchmark's floor: a blank app on the same navigation packages that does the app's jobs
// and nothing else. The news tab asks for the banner, then for news page 1 once the banner has
// answered (the app's wire order), and shows the titles as plain rows; a second tab lists policy
// titles as plain rows; a tapped title opens an article screen holding the article page in a
// frame; `#rebate=<text>` opens the export rebate rows for that text as a plain list, paged by 15
// like the app's. All in one bundle: what the app is measured against.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackScreenProps,
} from '@react-navigation/stack';
import Constants from 'expo-constants';
import { md5 } from 'js-md5';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

const suffix = String(
  (Constants.expoConfig?.extra as { signSuffix?: string } | undefined)?.signSuffix,
);

// Base64 of UTF-8, as the service expects (search texts are Chinese).
function base64(value: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(value)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

// The signature hashes the sorted pairs and the suffix.
function signedBody(record: Record<string, string>): string {
  const pairs = Object.entries(record).map(([k, v]) => [k, v === '' ? '' : base64(v)] as const);
  const text = [...pairs]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([k, v]) => k + v)
    .join('');
  const sig = md5((text + suffix).trim());
  return ['sig=' + sig, ...pairs.map(([k, v]) => `${k}=${v}`)].join('&');
}

type Item = Record<string, string>;

function post(operation: string, record: Record<string, string>): Promise<Item[]> {
  return fetch(`${window.location.origin}/Drevanko/appi/${operation}`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/x-www-form-urlencoded',
      Client_Type: 'app-android',
      version: 'v1.0.0',
    },
    body: signedBody(record),
  })
    .then((r) => r.json())
    .then((b: { items?: Item[]; get_return?: Item[] }) => b.items ?? b.get_return ?? [])
    .catch(() => []);
}

type Routes = { Home: undefined; Article: { url: string; title: string } };

function Titles({ items, field, urlField }: { items: Item[]; field: string; urlField: string }) {
  const navigation = useNavigation<StackScreenProps<Routes>['navigation']>();
  return (
    <FlatList
      data={items}
      keyExtractor={(item, i) => `${i}-${item[field]}`}
      renderItem={({ item }) => (
        <Text
          style={styles.row}
          onPress={() =>
            navigation.navigate('Article', {
              url: item[urlField] ?? '',
              title: item[field] ?? '',
            })
          }
        >
          {item[field]}
        </Text>
      )}
    />
  );
}

function News() {
  const [items, setItems] = useState<Item[]>([]);
  useEffect(() => {
    post('get_banner', {})
      .then(() =>
        post('get_taxnews_list', {
          current_page: '1',
          page_size: '15',
          article_subjectId: '0',
          type: '1',
          version: '0',
        }),
      )
      .then(setItems);
  }, []);
  return <Titles items={items} field="article_title" urlField="article_url" />;
}

function Policy() {
  const [items, setItems] = useState<Item[]>([]);
  useEffect(() => {
    post('get_law_list', { current_page: '1', page_size: '15', law_classify_id: '0' }).then(
      setItems,
    );
  }, []);
  return <Titles items={items} field="law_title" urlField="law_url" />;
}

const TABS = [
  { title: '税闻', Screen: News },
  { title: '政策', Screen: Policy },
];

function Home() {
  const [shown, setShown] = useState('税闻');
  const [opened, setOpened] = useState(['税闻']);
  return (
    <View style={styles.root}>
      {TABS.filter((t) => opened.includes(t.title)).map(({ title, Screen }) => (
        <View key={title} style={[styles.root, title !== shown && styles.hidden]}>
          <Screen />
        </View>
      ))}
      <View style={styles.tabBar}>
        {TABS.map(({ title }) => (
          <Pressable
            key={title}
            style={styles.tab}
            accessibilityRole="tab"
            accessibilityLabel={title}
            onPress={() => {
              setShown(title);
              setOpened((list) => (list.includes(title) ? list : [...list, title]));
            }}
          >
            <Text>{title}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function Article({ route }: StackScreenProps<Routes, 'Article'>) {
  const { url, title } = route.params;
  return (
    <View style={styles.root}>
      <iframe
        src={url.startsWith('http') ? url : `${window.location.origin}/Drevanko${url}`}
        title={title}
        sandbox="allow-same-origin"
        style={{ position: 'absolute', inset: 0, border: 0, width: '100%', height: '100%' }}
      />
    </View>
  );
}

function Rebate({ search }: { search: string }) {
  const [rows, setRows] = useState<Item[]>([]);
  const [page, setPage] = useState(1);
  const [end, setEnd] = useState(false);
  useEffect(() => {
    post('tuishui', {
      desc: '',
      cPage: String(page),
      pageSize_: '15',
      spdm: '',
      spmc: search,
    }).then((items) => {
      if (items.length < 15) setEnd(true);
      setRows((list) => [...list, ...items]);
    });
  }, [page, search]);
  return (
    <FlatList
      style={styles.root}
      data={rows}
      keyExtractor={(item, i) => `${item.spdm}-${i}`}
      onEndReached={() => {
        if (!end && rows.length === page * 15) setPage(page + 1);
      }}
      renderItem={({ item }) => (
        <Text style={styles.row}>{`${item.spdm} ${item.spmc} ${item.spdw} ${item.spsl}%`}</Text>
      )}
    />
  );
}

const Stack = createStackNavigator<Routes>();
const rebateSearch = /^#rebate=(.*)$/.exec(window.location.hash)?.[1];

export default function App() {
  if (rebateSearch !== undefined) return <Rebate search={decodeURIComponent(rebateSearch)} />;
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator
          screenOptions={{
            headerShown: false,
            cardStyle: { flex: 1 },
            // The app's cards slide in on every platform; the article opens the same way here.
            animation: 'slide_from_right',
            gestureDirection: 'horizontal',
            cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
          }}
        >
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Article" component={Article} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
  row: { padding: 16, fontSize: 16, borderBottomWidth: 1, borderBottomColor: '#e3e5e8' },
  tabBar: { height: 49, flexDirection: 'row', borderTopWidth: 1, borderTopColor: '#e3e5e8' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
