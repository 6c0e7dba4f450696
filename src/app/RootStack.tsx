import { HeaderBackButton } from '@react-navigation/elements';
import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootRouteName, RootScreenProps, RootStackParamList } from './navigationTypes';
import { colors } from '../ui/theme';
import { lazyScreen } from './lazyScreen';
import { LoanMainScreen, ProductsScreen, TabScreen, tabTitle, UserCenterScreen } from './TabScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

type RouteOptions<R extends RootRouteName> =
  | NativeStackNavigationOptions
  | ((props: { route: RouteProp<RootStackParamList, R> }) => NativeStackNavigationOptions);

/**
 * One registered route. A screen that takes `RootScreenProps<R>` fits only the row of route R,
 * and an options function reads that route's own parameters.
 */
export type StackRoute<R extends RootRouteName> = {
  name: R;
  component: ComponentType<RootScreenProps<R>>;
  options: RouteOptions<R>;
};

/** A row of any route: the route's name decides the type of the rest of the row. */
export type AnyStackRoute = { [R in RootRouteName]: StackRoute<R> }[RootRouteName];

const noHeader: NativeStackNavigationOptions = { headerShown: false };
const titled = (title: string): NativeStackNavigationOptions => ({ title });
const transparent = (title: string): NativeStackNavigationOptions => ({
  title,
  headerTransparent: true,
  headerShadowVisible: false,
});
/** A screen without a header still names itself: the browser tab and the back button use it. */
const untitled = (title: string): NativeStackNavigationOptions => ({ title, headerShown: false });

/** Every stack route, in its registration order; the first is the initial route. */
export const stackRoutes: AnyStackRoute[] = [
  {
    name: 'Tab',
    component: TabScreen,
    options: ({ route }) => untitled(tabTitle(getFocusedRouteNameFromRoute(route))),
  },
  {
    name: 'NewsDetail',
    component: lazyScreen('NewsDetailScreen'),
    options: titled('技术科技'),
  },
  {
    name: 'Login',
    component: lazyScreen('LoginScreen'),
    options: transparent('登录'),
  },
  { name: 'LoanMain', component: LoanMainScreen, options: untitled(tabTitle('LoanMain')) },
  {
    name: 'LoanDetail',
    component: lazyScreen('LoanDetailScreen'),
    options: titled('产品详情'),
  },
  {
    name: 'LoanList',
    component: lazyScreen('LoanListScreen'),
    options: ({ route }) => titled(route.params.title),
  },
  {
    name: 'LoanWebView',
    component: lazyScreen('LoanWebView'),
    options: ({ route }) => titled(route.params.title ?? ''),
  },
  { name: 'Products', component: ProductsScreen, options: untitled(tabTitle('Products')) },
  {
    name: 'Register',
    component: lazyScreen('RegisterScreen'),
    options: transparent('注册'),
  },
  { name: 'UserCenter', component: UserCenterScreen, options: untitled(tabTitle('My')) },
  {
    name: 'About',
    component: lazyScreen('AboutScreen'),
    options: titled('关于我们'),
  },
  {
    name: 'UpdatePwd',
    component: lazyScreen('UpdatePwdScreen'),
    options: titled('修改密码'),
  },
  {
    name: 'ReportDetail',
    component: lazyScreen('ReportDetailScreen'),
    options: titled('产品报备'),
  },
  {
    name: 'TermofUse',
    component: lazyScreen('TermofUseScreen'),
    options: titled('服务协议'),
  },
  {
    name: 'UserGroup',
    component: lazyScreen('UserGroupScreen'),
    options: transparent(''),
  },
  {
    name: 'ForgetPwd',
    component: lazyScreen('ForgetPwdScreen'),
    options: transparent('忘记密码'),
  },
  {
    name: 'PaySucc',
    component: lazyScreen('PaySuccScreen'),
    options: noHeader,
  },
  {
    name: 'MySalary',
    component: lazyScreen('MySalaryScreen'),
    options: titled('我的收益'),
  },
  {
    name: 'MySub',
    component: lazyScreen('MySubScreen'),
    options: titled('我的推广'),
  },
  {
    name: 'NoticeDetail',
    component: lazyScreen('NoticeDetailScreen'),
    options: titled('公告详情'),
  },
  {
    name: 'Pay',
    component: lazyScreen('PayScreen'),
    options: titled('提现'),
  },
  {
    name: 'MyProtocal',
    component: lazyScreen('MyProtocalScreen'),
    options: titled('我的代理'),
  },
  {
    name: 'MyReport',
    component: lazyScreen('MyReportScreen'),
    options: titled('下款报备'),
  },
  {
    name: 'DayTop',
    component: lazyScreen('DayTopScreen'),
    options: titled('日排行榜'),
  },
  {
    name: 'MonthTop',
    component: lazyScreen('MonthTopScreen'),
    options: titled('月排行榜'),
  },
  {
    name: 'QrcodeDetail',
    component: lazyScreen('QrcodeDetailScreen'),
    options: transparent('我的专属二维码'),
  },
];

/**
 * On the web the header's back button is announced with the screen it returns to; the native
 * header of Android keeps its own back button.
 */
const headerLeft: NativeStackNavigationOptions['headerLeft'] =
  Platform.OS === 'web'
    ? ({ label, canGoBack, ...props }) =>
        canGoBack ? (
          <HeaderBackButton
            {...props}
            label={label}
            accessibilityLabel={label ? `返回${label}` : '返回'}
          />
        ) : null
    : undefined;

/**
 * Screens drawn down to the bottom edge, which keep their controls above the navigation bar
 * themselves: the tab screen's bar takes the inset, and the account pages' background picture
 * runs on behind it.
 */
const reachingBottomEdge: ReadonlySet<RootRouteName> = new Set([
  'Tab',
  'Login',
  'Register',
  'ForgetPwd',
]);

/** Behind the navigation bar below the poster: its red button, which runs on to the edge. */
const bottomBandColours: Partial<Record<RootRouteName, string>> = {
  QrcodeDetail: colors.redButton,
};

/**
 * The app draws edge to edge: every other pushed screen ends above the navigation bar, so that
 * its last rows and bottom buttons stay clear of it.
 */
function contentStyleOf(name: RootRouteName, bottomInset: number) {
  if (reachingBottomEdge.has(name)) return undefined;
  return { paddingBottom: bottomInset, backgroundColor: bottomBandColours[name] ?? colors.page };
}

function renderRoute<R extends RootRouteName>({ name, component, options }: StackRoute<R>) {
  return <Stack.Screen key={name} name={name} component={component} options={options} />;
}

export function RootStack() {
  const { bottom } = useSafeAreaInsets();
  return (
    <Stack.Navigator
      initialRouteName="Tab"
      screenOptions={({ route }) => ({
        gestureEnabled: false,
        headerTitleAlign: 'center',
        headerBackButtonDisplayMode: 'minimal',
        headerLeft,
        contentStyle: contentStyleOf(route.name, bottom),
      })}
    >
      {/* The union of rows cannot be told apart inside map; each row was checked in the table. */}
      {stackRoutes.map((row) => renderRoute(row as StackRoute<RootRouteName>))}
    </Stack.Navigator>
  );
}
