/*
 * Draws the user centre from the user in the store and lets the person navigate, copy, share or
 * log out. Two readings of that user steer it: whether `loginIn.user` is null chooses between the
 * agent's menu and the login entries, while the decoded record fills the header and the copy rows.
 * Logging out changes the store, and the same screen then redraws for a visitor without any
 * navigation.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logout } from '../account/accountActions';
import { isMember } from '../account/membershipGate';
import { useAppDispatch, useAppSelector } from '../app/hooks';
import type { RootStackParamList } from '../app/navigationTypes';
import { forgetAgentAnswers } from '../home/keptAnswers';
import { UserIcon } from '../image/TabIcons';
import { amountOf, textOf } from '../service/readers';
import type { UserRecord } from '../service/records';
import { FocusedStatusBar } from '../ui/FocusedStatusBar';
import { colors, fontSizes, radii } from '../ui/theme';
import { copyText } from '../ui/copyText';
import { shareText } from '../ui/shareText';
import { COPIED_TEXT, useUserRecord } from './agentSession';
import { ActionRow, CopyRow, MenuRow } from './MenuRow';

type Navigation = NativeStackNavigationProp<RootStackParamList>;
/**
 * A union of literals, not string, so a mistyped route in AGENT_MENU fails to compile.
 */
type MenuRoute =
  'MySalary' | 'MySub' | 'MyProtocal' | 'MyReport' | 'DayTop' | 'MonthTop' | 'QrcodeDetail';

/**
 * Rows appear in this order. The route is also the React key of its row, so a route may be listed
 * once.
 */
const AGENT_MENU: { title: string; route: MenuRoute }[] = [
  { title: '我的收益', route: 'MySalary' },
  { title: '我的推广', route: 'MySub' },
  { title: '我的代理', route: 'MyProtocal' },
  { title: '下款报备', route: 'MyReport' },
  { title: '日排行榜', route: 'DayTop' },
  { title: '月排行榜', route: 'MonthTop' },
  { title: '我的专属二维码', route: 'QrcodeDetail' },
];

/**
 * With no record the mobile and registration texts are blank, and the fixed height keeps the
 * header the same size. The validity line needs a `_group_id` above 0, so a group of 0, '0' or
 * none leaves it out.
 */
function Header({
  record,
  navigation,
}: {
  record: UserRecord | undefined;
  navigation: Navigation;
}) {
  const isVip = isMember(record);
  // The purple runs on behind the status bar.
  const { top } = useSafeAreaInsets();
  // Goes by the record: without one the press opens login, with one that is no member it opens
  // UserGroup, and for a member it does nothing although the button stays pressable.
  const onClickVIP = () => {
    if (record === undefined) navigation.navigate('Login');
    else if (!isVip) navigation.navigate('UserGroup');
  };
  return (
    <View style={[styles.header, { paddingTop: top, height: HEADER_HEIGHT + top }]}>
      <FocusedStatusBar style="light" />
      <View style={styles.avatar}>
        <UserIcon color={colors.white} size={40} />
      </View>
      <View style={styles.account}>
        <View style={styles.accountLine}>
          <Text style={styles.mobile}>{textOf(record?._mobile)}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isVip ? 'VIP会员' : '激活'}
            onPress={onClickVIP}
            style={styles.vip}
          >
            <Text style={styles.vipText}>{isVip ? 'VIP会员' : '激活'}</Text>
          </Pressable>
        </View>
        {(amountOf(record?._group_id) ?? 0) > 0 ? (
          <Text style={styles.date}>{`有效期:${textOf(record?._validdate)}`}</Text>
        ) : null}
        <Text style={styles.date}>
          {record === undefined ? '' : `注册日期:${textOf(record._reg_time)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The height below the status bar; the inset is added as both height and top padding. With an
 * inset of 44 the header is 220 tall and its content still has 176. Header is declared above this
 * constant but reads it when it renders, after the module has run.
 */
const HEADER_HEIGHT = 176;

/**
 * Kept outside the component, so the rows get the same functions on every render. `void` drops the
 * result: a row does not wait for the copy or the share to finish.
 */
const copyValue = (value: string) => void copyText(value, COPIED_TEXT);
const shareValue = (value: string) => void shareText(value);

/** The agent's home base; the same screen serves the "个人中心" tab and the UserCenter route. */
export function UserCenterScreen() {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  // Tests the stored envelope, not the record in it. An envelope without a record gives true here
  // and undefined below: the menu is still drawn, while the copy rows get empty texts and their
  // buttons are disabled.
  const isSignedIn = useAppSelector((state) => state.loginIn.user !== null);
  const record = useUserRecord();

  return (
    <ScrollView style={styles.page}>
      <Header record={record} navigation={navigation} />
      {isSignedIn ? (
        <>
          {AGENT_MENU.map(({ title, route }) => (
            <MenuRow key={route} title={title} onPress={() => navigation.navigate(route)} />
          ))}
          <CopyRow title="客服微信号" value={textOf(record?._salt)} onCopy={copyValue} />
          <CopyRow
            title="我的邀请码"
            value={textOf(record?._code)}
            onCopy={copyValue}
            onShare={shareValue}
          />
          <MenuRow title="修改密码" onPress={() => navigation.navigate('UpdatePwd')} />
        </>
      ) : null}
      <MenuRow title="关于我们" onPress={() => navigation.navigate('About')} />
      <MenuRow title="服务协议" onPress={() => navigation.navigate('TermofUse')} />
      {isSignedIn ? (
        <ActionRow
          title="退出登录"
          onPress={() => {
            // Once the store's user is null, `isSignedIn` turns false and the login and
            // registration rows replace this one. Neither this call nor the next is awaited, so
            // the redraw does not wait for storage.
            void dispatch(logout());
            // The kept balance has to go along with the user: after logging out, neither may still
            // load from storage.
            void forgetAgentAnswers();
          }}
        />
      ) : (
        <>
          <ActionRow title="登录" onPress={() => navigation.navigate('Login')} />
          <ActionRow title="注册" onPress={() => navigation.navigate('Register')} />
        </>
      )}
    </ScrollView>
  );
}

/**
 * The avatar's radius is half its side, 36 of 72, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    backgroundColor: colors.brand,
    marginBottom: 10,
  },
  avatar: {
    width: 72,
    height: 72,
    borderRadius: 36,
    borderWidth: 2,
    borderColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 16,
  },
  account: { flex: 1, gap: 6 },
  accountLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  mobile: { fontSize: fontSizes.button, color: colors.white, fontWeight: '600' },
  vip: {
    borderRadius: radii.pill,
    borderWidth: 1,
    borderColor: colors.white,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  vipText: { fontSize: fontSizes.small, color: colors.white },
  date: { fontSize: fontSizes.small, color: colors.white },
});
