import type { ConfigContext, ExpoConfig } from 'expo/config';

const BRAND = '#51159B';

/**
 * Android's versionCode from a "major.minor.patch" version: 2.9.0 → 20900, so that every release
 * counts above the one before it. Minor and patch stay below 100.
 */
export function versionCodeOf(version: string): number {
  const match = /^(\d+)\.(\d+)\.(\d+)$/.exec(version);
  if (match === null) throw new Error(`version must be major.minor.patch: ${version}`);
  const [major, minor, patch] = match.slice(1).map(Number) as [number, number, number];
  if (minor > 99 || patch > 99) throw new Error(`minor and patch must stay below 100: ${version}`);
  return major * 10000 + minor * 100 + patch;
}

/**
 * A phone talks plain http only to a service host on `http://`; the app's default host, the
 * local service, is one. `/` (the page's own origin) is for the web alone.
 */
export function needsCleartext(serviceHost: string | undefined): boolean {
  return (serviceHost || 'http://127.0.0.1:8787').startsWith('http://');
}

export default ({ config }: ConfigContext): ExpoConfig => {
  const version = config.version ?? '';
  return {
    ...config,
    name: config.name ?? 'kavo',
    slug: config.slug ?? 'kavo',
    version,
    icon: './assets/icon.png',
    primaryColor: BRAND,
    android: {
      ...config.android,
      versionCode: versionCodeOf(version),
      adaptiveIcon: {
        foregroundImage: './assets/adaptive-icon.png',
        monochromeImage: './assets/adaptive-monochrome.png',
        backgroundColor: BRAND,
      },
      // The template asks for drawing over other apps; the image picker's plugin would ask for
      // the microphone. The app uses neither: only the camera, for the report screenshots (the
      // album goes through the system's picker, which needs no permission).
      permissions: ['android.permission.CAMERA'],
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.RECORD_AUDIO',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
    },
    plugins: [
      [
        'expo-splash-screen',
        { image: './assets/splash-icon.png', imageWidth: 160, backgroundColor: BRAND },
      ],
      ['expo-image-picker', { microphonePermission: false }],
      [
        'expo-build-properties',
        {
          android: { usesCleartextTraffic: needsCleartext(process.env.EXPO_PUBLIC_SERVICE_HOST) },
        },
      ],
      'expo-system-ui',
      './plugins/withReleaseSigning',
    ],
  };
};
