import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { ArticleRecord, NoticeRecord, RecordId } from '../service/records';

/** The refresh a tab screen stores on its own route; a press on its tab button runs it. */
export type TabFocusParams = { onFocus?: () => void } | undefined;

export type TabParamList = {
  MainPage: TabFocusParams;
  LoanMain: TabFocusParams;
  Products: TabFocusParams;
  My: undefined;
};

export type RootStackParamList = {
  Tab: NavigatorScreenParams<TabParamList> | undefined;
  NewsDetail: { item: ArticleRecord };
  Login: undefined;
  LoanMain: TabFocusParams;
  LoanDetail: { itemid: RecordId };
  LoanList: { categoryId: RecordId; title: string };
  LoanWebView: { url: string; title?: string };
  Products: TabFocusParams;
  Register: undefined;
  UserCenter: undefined;
  About: undefined;
  UpdatePwd: undefined;
  ReportDetail: undefined;
  TermofUse: undefined;
  UserGroup: undefined;
  ForgetPwd: undefined;
  PaySucc: { mobile: string };
  /** `changed`: counts the withdrawals made from here since the screen opened. */
  MySalary: { index?: string; changed?: number } | undefined;
  MySub: undefined;
  NoticeDetail: { item: NoticeRecord };
  Pay: { isback?: boolean } | undefined;
  MyProtocal: undefined;
  /** `changed`: counts the reports sent from here since the screen opened. */
  MyReport: { changed?: number } | undefined;
  DayTop: undefined;
  MonthTop: undefined;
  QrcodeDetail: undefined;
};

export type RootRouteName = keyof RootStackParamList;
export type TabRouteName = keyof TabParamList;

/** The props of the screen of route R: `navigation` and a `route` with R's own parameters. */
export type RootScreenProps<R extends RootRouteName> = NativeStackScreenProps<
  RootStackParamList,
  R
>;

export type TabScreenProps<T extends TabRouteName> = CompositeScreenProps<
  BottomTabScreenProps<TabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
