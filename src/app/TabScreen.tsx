import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';

import { HomeScreen } from '../home/HomeScreen';
import { LoanMainScreen } from '../products/LoanMainScreen';
import { ProductsScreen } from '../products/ProductsScreen';
import { CategoryIcon, HomeIcon, ProductsIcon, UserIcon } from '../image/TabIcons';
import { EmptyScreen } from './EmptyScreen';
import type { TabParamList } from './navigationTypes';

const Tab = createBottomTabNavigator<TabParamList>();

export const TAB_TINT = '#51159B';
export const TAB_TINT_INACTIVE = '#999999';

type TabRow = {
  name: keyof TabParamList;
  label: string;
  Icon: ComponentType<{ color: string; size?: number }>;
  component: ComponentType<object>;
};

const tabs: TabRow[] = [
  { name: 'MainPage', label: '首页', Icon: HomeIcon, component: HomeScreen },
  { name: 'LoanMain', label: '产品渠道', Icon: CategoryIcon, component: LoanMainScreen },
  { name: 'Products', label: '贷款系列', Icon: ProductsIcon, component: ProductsScreen },
  { name: 'My', label: '个人中心', Icon: UserIcon, component: EmptyScreen },
];

/** The four tabs. The system back action is left to the stack: it never switches tabs. */
export function TabScreen() {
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
        tabBarStyle: { backgroundColor: '#ffffff', height: 55 },
      }}
    >
      {tabs.map(({ name, label, Icon, component }) => (
        <Tab.Screen
          key={name}
          name={name}
          component={component}
          options={{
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
