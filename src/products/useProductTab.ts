import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { refreshStoredUser } from '../account/accountActions';
import { checkPremission } from '../account/membershipGate';
import { useAppDispatch } from '../app/hooks';
import type { RootStackParamList, TabScreenProps } from '../app/navigationTypes';

type ProductTabNavigation = TabScreenProps<'LoanMain' | 'Products'>['navigation'];

/**
 * For the two product tabs: a press on the tab button renews the session from the stored user,
 * and `openGated` opens a member-only route through the membership gate.
 */
export function useProductTab() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<ProductTabNavigation>();

  useEffect(() => {
    const callServer = () => void dispatch(refreshStoredUser());
    navigation.setParams({ onFocus: callServer });
  }, [dispatch, navigation]);

  const openGated = useCallback(
    <R extends keyof RootStackParamList>(route: R, params: RootStackParamList[R], skip = false) =>
      dispatch(checkPremission(navigation, route, params, skip)),
    [dispatch, navigation],
  );

  return { dispatch, navigation, openGated };
}
