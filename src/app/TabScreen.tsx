import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { HomeScreen } from '../home/HomeScreen';
import { callServer } from '../home/useHomeStartup';
import { CategoryIcon, HomeIcon, ProductsIcon, UserIcon } from '../image/TabIcons';
import type { TabParamList, TabRouteName, TabScreenProps } from './navigationTypes';
import { colors } from '../ui/theme';
import { lazyScreen } from './lazyScreen';

const Tab = createBottomTabNavigator<TabParamList>();

// The home tab is drawn at start; the others are fetched when first opened, as a tab or as a
// route of the stack.
export const LoanMainScreen = lazyScreen('LoanMainScreen');
export const ProductsScreen = lazyScreen('ProductsScreen');
export const UserCenterScreen = lazyScreen('UserCenterScreen');

/** The bar's own height, for its icons and labels; the navigation bar's inset comes below it. */
export const TAB_BAR_HEIGHT = 55;
export const TAB_TINT = colors.tabActive;
export const TAB_TINT_INACTIVE = colors.tabInactive;

/** One tab. A screen that takes `TabScreenProps<T>` fits only the row of tab T. */
type TabRow<T extends TabRouteName> = {
  name: T;
  label: string;
  Icon: ComponentType<{ color: string; size?: number }>;
  component: ComponentType<TabScreenProps<T>>;
  initialParams?: TabParamList[T];
};

type AnyTabRow = { [T in TabRouteName]: TabRow<T> }[TabRouteName];

const tabs: [AnyTabRow, ...AnyTabRow[]] = [
  // The home screen is always drawn at start, so its refresh is on its route from the start: set
  // from the screen, it would redraw the whole tab bar while the first listing is on its way.
  {
    name: 'MainPage',
    label: '首页',
    Icon: HomeIcon,
    component: HomeScreen,
    initialParams: { onFocus: callServer },
  },
  { name: 'LoanMain', label: '产品渠道', Icon: CategoryIcon, component: LoanMainScreen },
  { name: 'Products', label: '贷款系列', Icon: ProductsIcon, component: ProductsScreen },
  { name: 'My', label: '个人中心', Icon: UserIcon, component: UserCenterScreen },
];

/** A tab's title is its label; without a tab name, the first tab's. */
export function tabTitle(name: string | undefined): string {
  return (tabs.find((tab) => tab.name === name) ?? tabs[0]).label;
}

/** The four tabs. The system back action is left to the stack: it never switches tabs. */
export function TabScreen() {
  // The tab bar pads itself by the bottom inset inside the height it is given.
  const { bottom } = useSafeAreaInsets();
  return (
    <Tab.Navigator
      initialRouteName="MainPage"
      backBehavior="none"
      screenOptions={{
        headerShown: false,
        animation: 'none',
        tabBarPosition: 'bottom',
        tabBarActiveTintColor: TAB_TINT,
        tabBarInactiveTintColor: TAB_TINT_INACTIVE,
        tabBarShowLabel: true,
        tabBarLabelStyle: { fontSize: 13, textTransform: 'none' },
        tabBarStyle: { backgroundColor: colors.tabBar, height: TAB_BAR_HEIGHT + bottom },
      }}
    >
      {tabs.map(({ name, label, Icon, component, initialParams }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component as ComponentType<object>}
          initialParams={initialParams}
          options={{
            // The home tab restores the session and copies the agent's id and mobile that the
            // other tabs read: it mounts at start also when the app opens on another tab.
            lazy: name !== 'MainPage',
            // The browser tab shows it as the page's title.
            title: label,
            tabBarLabel: label,
            tabBarAccessibilityLabel: label,
            tabBarIcon: ({ color }) => <Icon color={color} size={24} />,
          }}
          listeners={({ navigation }) => ({
            // Runs also when the tab is already selected: a second press refreshes it.
            tabPress: (event) => {
              const route = navigation
                .getState()
                .routes.find((candidate: { key: string }) => candidate.key === event.target);
              const params = route?.params as { onFocus?: () => void } | undefined;
              params?.onFocus?.();
            },
          })}
        />
      ))}
    </Tab.Navigator>
  );
}
