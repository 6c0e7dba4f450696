import { lazy } from 'react';

// Android's bundle holds every module, so deferring the require defers the encoder's start-up
// cost until a member first opens a product. The web build splits it off (lazyQrCode.web.ts).
export const LazyQrCode = lazy(async () => ({
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a deferred load
  default: (require('react-native-qrcode-svg') as typeof import('react-native-qrcode-svg')).default,
}));
