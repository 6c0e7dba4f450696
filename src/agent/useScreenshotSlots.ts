import { useActionSheet } from '@expo/react-native-action-sheet';
import type { ImagePickerAsset } from 'expo-image-picker';
import { useCallback, useEffect, useRef, useState } from 'react';

import { toastShort } from '../service/toast';
import { openBackLayer } from '../ui/backLayer';
import { pendingPicture, pickPicture, uploadPicture, type PictureSource } from './reportPicture';

export const UPLOAD_FAILED_TEXT = '上传失败';
const CHOICES: (PictureSource | undefined)[] = ['camera', 'album', undefined];
const SLOT_COUNT = 3;
/** How long the picture sheet takes to slide in (the sheet's own 225 ms, and a frame). */
const SHEET_SLIDE_MS = 250;

const pressEscape = () => document.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape' }));

type Slot = { previewUri?: string; path: string };

/**
 * The slot whose photo the camera is taking. Kept outside the screen: when Android ends the
 * screen behind the camera, the photo is recovered for this slot as the form opens again.
 */
let cameraSlot: number | undefined;

const emptySlots = (): Slot[] => Array.from({ length: SLOT_COUNT }, () => ({ path: '' }));

function replaced(slots: Slot[], index: number, change: Partial<Slot>): Slot[] {
  return slots.map((slot, at) => (at === index ? { ...slot, ...change } : slot));
}

/**
 * The three screenshot slots. A chosen picture shows at once and is uploaded at once; the slot's
 * path is the one of its latest choice whose upload succeeded. An upload that comes back after
 * a newer choice for the slot, or after the form was cleared, changes nothing.
 */
export function useScreenshotSlots(userMobile: string) {
  const { showActionSheetWithOptions } = useActionSheet();
  const [slots, setSlots] = useState<Slot[]>(emptySlots);
  const choices = useRef<number[]>(Array.from({ length: SLOT_COUNT }, () => 0));

  const take = useCallback(
    async (index: number, picked: ImagePickerAsset) => {
      const choice = ++choices.current[index]!;
      setSlots((current) => replaced(current, index, { previewUri: picked.uri }));
      const path = await uploadPicture(picked, userMobile);
      if (path === undefined) {
        toastShort(UPLOAD_FAILED_TEXT);
        return;
      }
      if (choices.current[index] === choice) {
        setSlots((current) => replaced(current, index, { path }));
      }
    },
    [userMobile],
  );

  const fill = useCallback(
    async (index: number, source: PictureSource) => {
      if (source === 'camera') cameraSlot = index;
      const picked = await pickPicture(source).catch(() => undefined);
      if (source === 'camera') cameraSlot = undefined;
      if (picked === 'cancelled') return;
      if (picked === undefined) {
        toastShort(UPLOAD_FAILED_TEXT);
        return;
      }
      await take(index, picked);
    },
    [take],
  );

  useEffect(() => {
    let isShown = true;
    void pendingPicture()
      .catch(() => undefined)
      .then((picked) => {
        if (!isShown || picked === undefined) return;
        // After a new start of the app nothing says which slot it was: the first one then.
        const index = cameraSlot ?? 0;
        cameraSlot = undefined;
        void take(index, picked);
      });
    return () => {
      isShown = false;
    };
  }, [take]);

  const choose = useCallback(
    (index: number) => {
      // The sheet offers no way to close it from outside but its own Escape key, which the
      // browser's back button presses here; on the phones it takes the back action itself.
      // While it slides in it ignores the key: then the key is pressed again once it is in.
      let isAnswered = false;
      const release = openBackLayer(() => {
        pressEscape();
        setTimeout(() => {
          if (!isAnswered) pressEscape();
        }, SHEET_SLIDE_MS);
      });
      showActionSheetWithOptions(
        { title: '下款截图', options: ['拍摄', '从相册选择', '取消'], cancelButtonIndex: 2 },
        (selected) => {
          isAnswered = true;
          release();
          const source = selected === undefined ? undefined : CHOICES[selected];
          if (source !== undefined) void fill(index, source);
        },
      );
    },
    [showActionSheetWithOptions, fill],
  );

  const clear = useCallback(() => {
    choices.current = choices.current.map((choice) => choice + 1);
    setSlots(emptySlots());
  }, []);

  return { slots, choose, clear };
}
