import { lazy } from 'react';

// A chunk of its own on the web: the start does not load the encoder.
export const LazyQrCode = lazy(() => import('react-native-qrcode-svg'));
