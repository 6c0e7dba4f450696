import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import { MyProtocalScreen } from '../agent/MyProtocalScreen';
import { MyReportScreen } from '../agent/MyReportScreen';
import { MySalaryScreen } from '../agent/MySalaryScreen';
import { MySubScreen } from '../agent/MySubScreen';
import { PayScreen } from '../agent/PayScreen';
import { QrcodeDetailScreen } from '../agent/QrcodeDetailScreen';
import { DayTopScreen, MonthTopScreen } from '../agent/RankingScreen';
import { ReportDetailScreen } from '../agent/ReportDetailScreen';
import { UserCenterScreen } from '../agent/UserCenterScreen';
import { ForgetPwdScreen } from '../account/ForgetPwdScreen';
import { LoginScreen } from '../account/LoginScreen';
import { RegisterScreen } from '../account/RegisterScreen';
import { UpdatePwdScreen } from '../account/UpdatePwdScreen';
import { AboutScreen } from '../membership/AboutScreen';
import { PaySuccScreen } from '../membership/PaySuccScreen';
import { TermofUseScreen } from '../membership/TermofUseScreen';
import { UserGroupScreen } from '../membership/UserGroupScreen';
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
  { name: 'NewsDetail', component: EmptyScreen, options: titled('技术科技') },
  { name: 'Login', component: LoginScreen, options: transparent('登录') },
  { name: 'LoanMain', component: EmptyScreen, options: noHeader },
  { name: 'LoanDetail', component: EmptyScreen, options: titled('产品详情') },
  {
    name: 'LoanList',
    component: EmptyScreen,
    options: ({ route }) => titled(titleParam(route.params)),
  },
  {
    name: 'LoanWebView',
    component: EmptyScreen,
    options: ({ route }) => titled(titleParam(route.params)),
  },
  { name: 'Products', component: EmptyScreen, options: noHeader },
  { name: 'Register', component: RegisterScreen, options: transparent('注册') },
  { name: 'UserCenter', component: UserCenterScreen, options: noHeader },
  { name: 'About', component: AboutScreen, options: titled('关于我们') },
  { name: 'UpdatePwd', component: UpdatePwdScreen, options: titled('修改密码') },
  { name: 'ReportDetail', component: ReportDetailScreen, options: titled('产品报备') },
  { name: 'TermofUse', component: TermofUseScreen, options: titled('服务协议') },
  { name: 'UserGroup', component: UserGroupScreen, options: transparent('') },
  { name: 'ForgetPwd', component: ForgetPwdScreen, options: transparent('忘记密码') },
  { name: 'PaySucc', component: PaySuccScreen, options: noHeader },
  { name: 'MySalary', component: MySalaryScreen, options: titled('我的收益') },
  { name: 'MySub', component: MySubScreen, options: titled('我的推广') },
  { name: 'NoticeDetail', component: EmptyScreen, options: titled('公告详情') },
  { name: 'Pay', component: PayScreen, options: titled('提现') },
  { name: 'MyProtocal', component: MyProtocalScreen, options: titled('我的代理') },
  { name: 'MyReport', component: MyReportScreen, options: titled('下款报备') },
  { name: 'DayTop', component: DayTopScreen, options: titled('日排行榜') },
  { name: 'MonthTop', component: MonthTopScreen, options: titled('月排行榜') },
  { name: 'QrcodeDetail', component: QrcodeDetailScreen, options: transparent('我的专属二维码') },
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
