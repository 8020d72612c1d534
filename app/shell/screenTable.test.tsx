/*
 * Holds the screen table, the stack and the links to one another, route by route. SAMPLES gives
 * one route with its parameters for each name, and `rows` runs them through loading, the address
 * round trip, the walk up the parents and the page view report. The round trip goes out through
 * pathForRoute and back through stackForPath, so a change to a row's path, fields or parse shows
 * up here. The last group checks loadScreen with modules made on the spot, before and after their
 * promise settles.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { isValidElement, type ReactElement } from 'react';
import { Text } from 'react-native';

import type { ArticleBean } from '../article/article';
import { readPageViews } from '../service/analytics';
import { pathForRoute, stackForPath, type StackRoute } from './linking';
import { buildRouteTable } from './routes';
import type { RootStackParamList, RouteName } from './routeTypes';
import { loadScreen } from './screenLoading';
import { withPageView } from './screens';
import { ROUTE_NAMES, rowOf, SCREEN_TABLE } from './screenTable';

/**
 * Without a login, stackForPath would answer the rows that need one with the login form, and their
 * samples would not come back.
 */
const loggedIn = { isLoggedIn: () => true };

/**
 * Of the filled fields the address loses only the title: WebPage's sample expects this bean back
 * with articleTitle ''.
 */
const bean: ArticleBean = {
  articleUrl: '/articles/news/12.html',
  articleType: '1',
  articleId: '12',
  articleTitle: '公告',
  articleDate: '2026-12-01',
  articlePic: '',
};

/**
 * What one route is tested with. `opens` is set where the address loses something: ModifyNickname
 * goes in with a nick_name and comes back without params, while FBImageView cannot be rebuilt and
 * comes back as its parent, Feedback. `view` is the page name, then the title; the page name need
 * not be the route's, as TaxSmellPage reports TaxNewsPage.
 */
interface Sample {
  /** The route as a user stands on it. */
  route: StackRoute;
  /** What its address opens: itself when absent. */
  opens?: StackRoute;
  /** The page view it reports when shown; absent where its opener reports it. */
  view?: [string, string];
}

/**
 * Two samples lose it in different ways: AskQuestion opens again without params, while
 * SelectTaxBureau cannot be rebuilt and gives way to AskQuestion.
 */
const area = { id: '11', name: '东城区' };

// One sample per route (the type holds every route to one): its address is built from the
// sample, read back, and must open the sample again, or, where the address cannot carry what
// the screen was given (a record, a picked value, a title only its page may give), the screen
// the table names instead.
const SAMPLES: { [K in RouteName]: Sample } = {
  GuidePage: { route: { name: 'GuidePage' }, view: ['GuidePage', '引导页'] },
  Home: {
    route: { name: 'Home', params: { tab: 'policy' } },
    view: ['Home', '首页'],
  },
  TaxSmellPage: {
    route: { name: 'TaxSmellPage' },
    opens: { name: 'Home', params: { tab: 'news' } },
    view: ['TaxNewsPage', '税闻'],
  },
  PolicyPage: {
    route: { name: 'PolicyPage' },
    opens: { name: 'Home', params: { tab: 'policy' } },
    view: ['PolicyPage', '税务政策'],
  },
  ServicePage: {
    route: { name: 'ServicePage' },
    opens: { name: 'Home', params: { tab: 'service' } },
    view: ['ServicePage', '税务服务'],
  },
  MinePage: {
    route: { name: 'MinePage' },
    opens: { name: 'Home', params: { tab: 'mine' } },
    view: ['MinePage', '我的'],
  },
  WebPage: {
    route: { name: 'WebPage', params: { bean } },
    opens: { name: 'WebPage', params: { bean: { ...bean, articleTitle: '' } } },
  },
  SearchPage: { route: { name: 'SearchPage' }, view: ['SearchPage', '税闻搜索'] },
  PolicySearchPage: { route: { name: 'PolicySearchPage' }, view: ['PolicySearchPage', '政策搜索'] },
  ServiceSearch: {
    route: { name: 'ServiceSearch', params: { tag: 'swsws' } },
    view: ['ServiceSearch', '税务事务所查询'],
  },
  ExportRebate: {
    route: { name: 'ExportRebate', params: { content: '钢铁' } },
    view: ['ExportRebate', '出口退税率详情'],
  },
  OfficeDetail: {
    route: { name: 'OfficeDetail', params: { tag: '1', content: '事务所' } },
    view: ['OfficeDetail', '税务事务所详情'],
  },
  CreditQueryDetail: {
    route: { name: 'CreditQueryDetail', params: { content: '91110000' } },
    view: ['CreditQueryDetail', '企业信用等级详情'],
  },
  TaxGuideList: { route: { name: 'TaxGuideList' }, view: ['TaxGuideList', '办税指南'] },
  TaxGuideItemList: {
    route: { name: 'TaxGuideItemList', params: { classify_id: '3', classify_name: '申报' } },
    opens: { name: 'TaxGuideItemList', params: { classify_id: '3', classify_name: '' } },
    view: ['TaxGuideItemList', '办税指南事项'],
  },
  TaxGuideItemDetailList: {
    route: {
      name: 'TaxGuideItemDetailList',
      params: { taxservice_id: '31', taxservice_title: '增值税' },
    },
    opens: {
      name: 'TaxGuideItemDetailList',
      params: { taxservice_id: '31', taxservice_title: '' },
    },
    view: ['TaxGuideItemDetailList', '办税指南详情列表'],
  },
  LoginToRegister: {
    route: { name: 'LoginToRegister', params: { mode: 'register' } },
    view: ['LoginToRegister', '登录注册'],
  },
  Setting: { route: { name: 'Setting' }, view: ['Setting', '设置中心'] },
  PrivacyPolicy: { route: { name: 'PrivacyPolicy' }, view: ['PrivacyPolicy', '隐私政策'] },
  AboutUs: { route: { name: 'AboutUs' }, view: ['AboutUs', '关于我们'] },
  MyCollection: { route: { name: 'MyCollection' }, view: ['MyCollection', '我的收藏'] },
  OfflineReading: { route: { name: 'OfflineReading' }, view: ['OfflineReading', '离线阅读'] },
  PictureBrowsePage: {
    route: { name: 'PictureBrowsePage', params: { pictures: ['/a.png', '/b.png'], index: 1 } },
    opens: { name: 'Home' },
    view: ['PictureBrowsePage', '图片浏览'],
  },
  SingleWeb: {
    route: { name: 'SingleWeb', params: { title: '', url: '/pages/invoice.html' } },
    view: ['SingleWeb', '网页'],
  },
  PersonalData: { route: { name: 'PersonalData' }, view: ['PersonalData', '个人资料'] },
  ModifyNickname: {
    route: { name: 'ModifyNickname', params: { nick_name: '小林' } },
    opens: { name: 'ModifyNickname' },
    view: ['ModifyNickname', '修改昵称'],
  },
  ModifyNumber: {
    route: { name: 'ModifyNumber', params: { phone: '13800138000' } },
    opens: { name: 'ModifyNumber' },
    view: ['ModifyNumber', '修改手机号'],
  },
  ModifyMailbox: {
    route: { name: 'ModifyMailbox', params: { email: 'a@example.test' } },
    opens: { name: 'ModifyMailbox' },
    view: ['ModifyMailbox', '修改邮箱'],
  },
  ModifyPassword: { route: { name: 'ModifyPassword' }, view: ['ModifyPassword', '修改密码'] },
  ForgetPassword: {
    route: { name: 'ForgetPassword', params: { mobile: '13800138000' } },
    opens: { name: 'ForgetPassword' },
    view: ['ForgetPassword', '重置密码'],
  },
  Feedback: {
    route: { name: 'Feedback', params: { removedKey: 'k1' } },
    opens: { name: 'Feedback' },
    view: ['Feedback', '意见反馈'],
  },
  FBImageView: {
    route: { name: 'FBImageView', params: { key: 'k1', uri: 'file:///a.png' } },
    opens: { name: 'Feedback' },
    view: ['FBImageView', '图片预览'],
  },
  MyConsultation: {
    route: { name: 'MyConsultation', params: { asked: 1 } },
    opens: { name: 'MyConsultation' },
    view: ['MyConsultation', '我的咨询'],
  },
  ConsultationDetail: {
    route: {
      name: 'ConsultationDetail',
      params: {
        record: {
          advisory_id: '7',
          advisory_content: '问题',
          advisory_time: '2026-12-01 10:00:00',
          tax_bureau: '东城分局',
          reply_content: '',
          reply_time: '',
        },
      },
    },
    opens: { name: 'MyConsultation' },
    view: ['ConsultationDetail', '咨询详情'],
  },
  AskQuestion: {
    route: { name: 'AskQuestion', params: { area } },
    opens: { name: 'AskQuestion' },
    view: ['AskQuestion', '我要提问'],
  },
  CityPicker: { route: { name: 'CityPicker' }, view: ['CityPicker', '选择城市'] },
  SelectTaxBureau: {
    route: { name: 'SelectTaxBureau', params: { area, selected: '3' } },
    opens: { name: 'AskQuestion' },
    view: ['SelectTaxBureau', '选择税务局'],
  },
};

const rows = ROUTE_NAMES.map((name) => [name, SAMPLES[name]] as const);

describe('the screen table', () => {
  test('names every route of the stack once, in the table and in the stack', () => {
    // Called as a plain function, not rendered: the navigator element it returns holds the screens
    // as children, so their props can be read without mounting anything. The flag only picks the
    // initial route.
    const stack = buildRouteTable(true) as ReactElement<{ children: ReactElement[] }>;
    const screens = stack.props.children.filter(isValidElement) as ReactElement<{
      name: RouteName;
      component: unknown;
    }>[];
    expect(screens.map((s) => s.props.name)).toEqual(ROUTE_NAMES);
    for (const s of screens) expect(typeof s.props.component).toBe('function');
  });

  test.each(rows)(
    '%s has its code: a loader giving a screen, or the start’s own import',
    async (name) => {
      const load = rowOf(name).load;
      // The start carries the first screen's path itself; every other screen has its own code.
      if (name === 'Home' || name === 'TaxSmellPage') {
        expect(load).toBeUndefined();
        return;
      }
      expect(load).toBeDefined();
      // Runs the row's real loader, so a module without a default component fails here and not
      // when a user opens the screen.
      const module = await load!();
      expect(typeof module.default).toBe('function');
    },
  );

  test.each(rows)('%s: its address opens it again', (name, sample) => {
    const path = pathForRoute(sample.route);
    const stack = stackForPath(path, loggedIn);
    const expected = sample.opens ?? sample.route;
    // Home's own address is the start screen, which the link table leaves to the root.
    if (name === 'Home') {
      // The tab 'policy' gives '/policy', as pathForRoute writes any tab but news. stackForPath
      // returns undefined for a match on the Home route itself, so the stack below comes from a
      // tab's own row, which is rebuilt as Home with that tab.
      expect(path).toBe('/policy');
      expect(stackForPath(path, loggedIn)).toEqual([expected]);
      return;
    }
    if (name === 'GuidePage') {
      // withParents stops at GuidePage as it does at Home, so the whole stack is this one route.
      expect(stack).toEqual([expected]);
      return;
    }
    expect(stack?.[stack.length - 1]).toEqual(expected);
  });

  test.each(rows)('%s: its parents lead down to Home', (name) => {
    const seen: RouteName[] = [];
    let at: RouteName = name;
    while (at !== 'Home' && at !== 'GuidePage') {
      // The walk steps as withParents does, with Home for a row that names no parent. A ring of
      // parents would keep that loop from ending; here the first name met twice fails the test.
      expect(seen).not.toContain(at);
      seen.push(at);
      at = rowOf(at).parent?.name ?? 'Home';
    }
    // The loop also ends at GuidePage, so this rejects a screen whose parents lead to the guide
    // instead of Home.
    if (name !== 'GuidePage') expect(at).toBe('Home');
  });

  test('every address pattern is its own', () => {
    const paths = ROUTE_NAMES.map((name) => SCREEN_TABLE[name].path);
    // A set drops repeats, so its size falls short as soon as two rows share a pattern.
    expect(new Set(paths).size).toBe(paths.length);
  });

  test('a row that needs a login says so to its links', () => {
    const needing = ROUTE_NAMES.filter((name) => rowOf(name).needsLogin);
    for (const name of needing) {
      const path = pathForRoute(SAMPLES[name].route);
      // Logged out, stackForPath returns before it rebuilds the route, so even a row whose
      // parameters the address cannot carry gives the same two screens: Home on the tab 'mine',
      // with the login form on top.
      expect(stackForPath(path, { isLoggedIn: () => false })?.map((r) => r.name)).toEqual([
        'Home',
        'LoginToRegister',
      ]);
    }
    // With no row asking for a login the loop would run zero times and pass; a known row in the
    // list rules that out.
    expect(needing).toContain('MyCollection');
  });
});

describe('page views come from the table', () => {
  const Stack = createStackNavigator<RootStackParamList>();
  function Stub() {
    return <Text>shown</Text>;
  }

  test.each(rows)('%s reports its row’s page view when shown', async (name, sample) => {
    // Page views pile up in one list, so only those added after this point are compared.
    const before = readPageViews().length;
    const Reported = withPageView(name, Stub);
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen
            name={name}
            component={Reported}
            initialParams={sample.route.params as never}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('shown');
    const views = readPageViews().slice(before);
    if (sample.view) {
      // Equality with a list of one also catches a view reported twice.
      expect(views.map((v) => [v.pageName, v.title])).toEqual([sample.view]);
    } else {
      // Titled by the list it was opened from: that list reports it.
      expect(rowOf(name).pageView).toBe('opener');
      expect(views).toEqual([]);
    }
    screen.unmount();
  });
});

describe('loading a screen on a phone', () => {
  test('a loaded module shows at once, without a blank frame, and keeps its component', async () => {
    let renders = 0;
    function Loaded({ label }: { label: string }) {
      renders += 1;
      return <Text>{label}</Text>;
    }
    const { Screen, prefetch } = loadScreen(() => Promise.resolve({ default: Loaded }));
    // Once this settles, loadScreen holds the module's own component, so the first render takes it
    // directly and not the lazy wrapper, which would suspend first.
    await prefetch();
    render(<Screen label="first" />);
    // getByText does not wait, so a blank first frame would fail here.
    expect(screen.getByText('first')).toBeTruthy();
    screen.rerender(<Screen label="second" />);
    expect(screen.getByText('second')).toBeTruthy();
    // One render for each label, and none besides.
    expect(renders).toBe(2);
  });

  test('a screen opened before its module settles shows once it has', async () => {
    // The phone's loadScreen calls its loader at once, and a promise runs its executor at once, so
    // `settle` is the real resolver before the screen is rendered. The empty function only fills
    // the variable until then.
    let settle: (module: { default: () => ReactElement }) => void = () => undefined;
    const { Screen } = loadScreen(
      () =>
        new Promise<{ default: () => ReactElement }>((resolve) => {
          settle = resolve;
        }),
    );
    // The module has not arrived, so this opening takes the lazy wrapper and keeps it; Suspense
    // shows the blank view meanwhile.
    render(<Screen />);
    expect(screen.queryByText('late')).toBeNull();
    // Inside act, the promise chain can run and React can retry the suspended screen before the
    // test looks again.
    await act(async () => settle({ default: () => <Text>late</Text> }));
    expect(await screen.findByText('late')).toBeTruthy();
  });
});
