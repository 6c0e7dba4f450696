import { act, fireEvent } from '@testing-library/react-native';

type ListElement = Parameters<typeof fireEvent.scroll>[0];

export const PHONE_LIST_HEIGHT = 700;

/** Gives a virtualized list a phone's layout; under jest it has none of its own. */
export function layOutPhoneList(list: ListElement, contentHeight: number): void {
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: PHONE_LIST_HEIGHT } },
  });
  fireEvent(list, 'contentSizeChange', 390, contentHeight);
}

/**
 * Scrolls a virtualized list one screen at a time down to `contentHeight`, letting the list's
 * batching timers run after each step, as a finger flicking through it would.
 */
export async function scrollThrough(list: ListElement, contentHeight: number): Promise<void> {
  for (let y = 0; y <= contentHeight - PHONE_LIST_HEIGHT; y += PHONE_LIST_HEIGHT) {
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: contentHeight },
        layoutMeasurement: { width: 390, height: PHONE_LIST_HEIGHT },
      },
    });
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
  }
}
