import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Modal } from 'react-native';

/**
 * The phone's back button as Android delivers it: an open modal is a window of its own and takes
 * it first (its `onRequestClose`); otherwise the app's back handlers get it, the latest first.
 */
export function pressBack(): void {
  const openModals = screen.UNSAFE_queryAllByType(Modal).filter((m) => m.props.visible !== false);
  const top = openModals.at(-1);
  act(() => {
    if (top) top.props.onRequestClose?.();
    else DeviceEventEmitter.emit('hardwareBackPress');
  });
}
