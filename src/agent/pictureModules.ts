/**
 * The picker, the image manipulator and the file module are loaded on the first pick, so the
 * start of the app does not pay for them (the web build puts each in a chunk of its own).
 */
export const loadImagePicker = () => import('expo-image-picker');
export const loadImageManipulator = () => import('expo-image-manipulator');
export const loadFileSystem = () => import('expo-file-system');
