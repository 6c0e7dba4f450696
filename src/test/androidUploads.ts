import { convertFormDataAsync } from 'expo/src/winter/fetch/convertFormData';
import type * as ExpoFormData from 'expo/src/winter/FormData';

/**
 * Sends multipart bodies as an Android build of the app does, so that a test sees the parts the
 * service would get from a phone. The jest environment's FormData and fetch are Node's (they
 * reach the loopback server), and Node's FormData turns an object with bytes() into the text
 * "[object Object]". On the phone the FormData is React Native's with Expo's patch, and Expo's
 * fetch writes it out with its own converter and sets the multipart Content-Type. Both are taken
 * here from Expo itself, for the tests of one file (call at the top of the file).
 */
export function sendUploadsAsAndroid(): void {
  const ReactNativeFormData = jest.requireActual<{ default: new () => object }>(
    'react-native/Libraries/Network/FormData',
  ).default;
  // jest-expo's setup stubs the patch out for the jest runtime: the real one is asked for.
  const { installFormDataPatch } = jest.requireActual<typeof ExpoFormData>(
    'expo/src/winter/FormData',
  );
  class AndroidFormData extends ReactNativeFormData {}
  installFormDataPatch(AndroidFormData as unknown as typeof FormData);
  let nodeFormData: typeof FormData;
  let nodeFetch: typeof fetch;

  beforeEach(() => {
    nodeFormData = global.FormData;
    nodeFetch = global.fetch;
    global.FormData = AndroidFormData as unknown as typeof FormData;
    global.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
      if (!(init?.body instanceof AndroidFormData)) return nodeFetch(input, init);
      const { body, boundary } = await convertFormDataAsync(init.body as unknown as FormData);
      const headers = new Headers(init.headers);
      headers.set('Content-Type', `multipart/form-data; boundary=${boundary}`);
      return nodeFetch(input, { ...init, headers, body: body as unknown as BodyInit });
    }) as typeof fetch;
  });

  afterEach(() => {
    global.FormData = nodeFormData;
    global.fetch = nodeFetch;
  });
}
