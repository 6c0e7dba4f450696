import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { ForgetPwdScreen } from '../account/ForgetPwdScreen';
import { LoginScreen } from '../account/LoginScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { UpdatePwdScreen } from '../account/UpdatePwdScreen';
import { NewsDetailScreen } from '../home/NewsDetailScreen';
import { NoticeDetailScreen } from '../home/NoticeDetailScreen';
import { LoanDetailScreen } from '../products/LoanDetailScreen';
import { LoanListScreen } from '../products/LoanListScreen';
import { LoanMainScreen } from '../products/LoanMainScreen';
import { ProductsScreen } from '../products/ProductsScreen';
import { LoanWebView } from '../products/LoanWebView';
import { EmptyScreen } from './EmptyScreen';
import type { RootStackParamList } from './navigationTypes';
import { TabScreen } from './TabScreen';

const Stack = createNativeStackNavigator<RootStackParamList>();

type StackRow = {
  name: keyof RootStackParamList;
  component: ComponentType<object>;
  options:
    | NativeStackNavigationOptions
    | ((props: { route: { params?: object } }) => NativeStackNavigationOptions);
};

const noHeader: NativeStackNavigationOptions = { headerShown: false };
const titled = (title: string): NativeStackNavigationOptions => ({ title });
const transparent = (title: string): NativeStackNavigationOptions => ({
  title,
  headerTransparent: true,
  headerShadowVisible: false,
});

function titleParam(params: object | undefined): string {
  const title = (params as { title?: unknown } | undefined)?.title;
  return typeof title === 'string' ? title : '';
}

/** Every stack route, in its registration order; the first is the initial route. */
export const stackRoutes: StackRow[] = [
  { name: 'Tab', component: TabScreen, options: noHeader },
  {
    name: 'NewsDetail',
    component: NewsDetailScreen as ComponentType<object>,
    options: titled('技术科技'),
  },
  { name: 'Login', component: LoginScreen, options: transparent('登录') },
  { name: 'LoanMain', component: LoanMainScreen, options: noHeader },
  {
    name: 'LoanDetail',
    component: LoanDetailScreen as ComponentType<object>,
    options: titled('产品详情'),
  },
  {
    name: 'LoanList',
    component: LoanListScreen as ComponentType<object>,
    options: ({ route }) => titled(titleParam(route.params)),
  },
  {
    name: 'LoanWebView',
    component: LoanWebView as ComponentType<object>,
    options: ({ route }) => titled(titleParam(route.params)),
  },
  { name: 'Products', component: ProductsScreen, options: noHeader },
  { name: 'Register', component: RegisterScreen, options: transparent('注册') },
  { name: 'UserCenter', component: EmptyScreen, options: noHeader },
  { name: 'About', component: EmptyScreen, options: titled('关于我们') },
  { name: 'UpdatePwd', component: UpdatePwdScreen, options: titled('修改密码') },
  { name: 'ReportDetail', component: EmptyScreen, options: titled('产品报备') },
  { name: 'TermofUse', component: EmptyScreen, options: titled('服务协议') },
  { name: 'UserGroup', component: EmptyScreen, options: transparent('') },
  { name: 'ForgetPwd', component: ForgetPwdScreen, options: transparent('忘记密码') },
  { name: 'PaySucc', component: EmptyScreen, options: noHeader },
  { name: 'MySalary', component: EmptyScreen, options: titled('我的收益') },
  { name: 'MySub', component: EmptyScreen, options: titled('我的推广') },
  {
    name: 'NoticeDetail',
    component: NoticeDetailScreen as ComponentType<object>,
    options: titled('公告详情'),
  },
  { name: 'Pay', component: EmptyScreen, options: titled('提现') },
  { name: 'MyProtocal', component: EmptyScreen, options: titled('我的代理') },
  { name: 'MyReport', component: EmptyScreen, options: titled('下款报备') },
  { name: 'DayTop', component: EmptyScreen, options: titled('日排行榜') },
  { name: 'MonthTop', component: EmptyScreen, options: titled('月排行榜') },
  { name: 'QrcodeDetail', component: EmptyScreen, options: transparent('我的专属二维码') },
];

export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="Tab"
      screenOptions={{
        gestureEnabled: false,
        headerTitleAlign: 'center',
        headerBackButtonDisplayMode: 'minimal',
      }}
    >
      {stackRoutes.map(({ name, component, options }) => (
        <Stack.Screen key={name} name={name} component={component} options={options} />
      ))}
    </Stack.Navigator>
  );
}
