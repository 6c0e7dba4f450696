/**
 * Checked by the type check only: a screen written for one route cannot be registered under
 * another, and an options function reads only the parameters of its own route.
 */
import { lazyScreen } from './lazyScreen';
import type { AnyStackRoute } from './RootStack';
import type { RootScreenProps } from './navigationTypes';

function RegisterForm(_props: RootScreenProps<'Register'>) {
  return null;
}

function ProductDetail({ route }: RootScreenProps<'LoanDetail'>) {
  return route.params.itemid === undefined ? null : null;
}

export const checkedRows: AnyStackRoute[] = [
  { name: 'Register', component: RegisterForm, options: {} },
  { name: 'LoanDetail', component: ProductDetail, options: {} },
  // @ts-expect-error: a screen of Register registered as Login
  { name: 'Login', component: RegisterForm, options: {} },
  // @ts-expect-error: LoanDetail's screen needs its `itemid`, which About does not carry
  { name: 'About', component: ProductDetail, options: {} },
  // @ts-expect-error: a screen fetched when first opened keeps its route's type
  { name: 'About', component: lazyScreen('LoanDetailScreen'), options: {} },
  { name: 'LoanDetail', component: lazyScreen('LoanDetailScreen'), options: {} },
  // @ts-expect-error: About is opened without parameters
  { name: 'About', component: () => null, options: ({ route }) => ({ title: route.params.title }) },
];
