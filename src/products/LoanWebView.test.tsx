/*
 * Checks which addresses the web page screen opens, in its native and its web form. The native
 * form runs inside the whole app with react-native-webview mocked: the mock draws the address as
 * text and keeps its props in `shown`, so a test can call the navigation guard itself. The web
 * form is rendered alone, and its iframe's sandbox is read for different app origins.
 */
import { render, screen } from '@testing-library/react-native';

import { topHeaderTitle } from '../test/headerTitle';
import { INVALID_ADDRESS_TEXT } from './InvalidAddress';
import { LoanWebView as WebLoanWebView } from './LoanWebView.web';
import { setUpScreenTests } from '../test/screenTestKit';

type WebViewProps = {
  source: { uri: string };
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
};
/**
 * The object stays the same and only its `props` change, so a test reads what the mocked view was
 * last drawn with.
 */
const shown: { props?: WebViewProps } = {};

// Jest lifts this call above the imports, so the factory fetches Text for itself instead of
// relying on an import.
jest.mock('react-native-webview', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    WebView: (props: WebViewProps) => {
      shown.props = props;
      return <Text>{`page ${props.source.uri}`}</Text>;
    },
  };
});

const kit = setUpScreenTests();

describe('web page screen', () => {
  it.each([
    { url: 'https://pay.test/order?id=1', title: '支付', header: '支付', loads: true },
    { url: 'http://pay.test/', title: undefined, header: '', loads: true },
    { url: 'javascript:alert(1)', title: undefined, header: '', loads: false },
    { url: 'intent://pay#Intent;scheme=alipays;end', title: '支付', header: '支付', loads: false },
    { url: 'HTTPS://pay.test/', title: undefined, header: '', loads: false },
  ])(
    'with $url and title $title: header "$header", loads $loads',
    async ({ url, title, header, loads }) => {
      const app = await kit.showApp();

      // Without a title the key is left out altogether, as a caller with no title would do.
      app.openRoute('LoanWebView', title === undefined ? { url } : { url, title });

      expect(topHeaderTitle()).toBe(header);
      // The web view is loaded lazily and appears a moment later, so it is awaited; the refusal is
      // drawn at once.
      if (loads) expect(await screen.findByText(`page ${url}`)).toBeOnTheScreen();
      else {
        expect(screen.getByText(INVALID_ADDRESS_TEXT)).toBeOnTheScreen();
        expect(screen.queryByText(/^page /)).toBeNull();
      }
    },
  );

  it('lets the page move on only to web addresses', async () => {
    const app = await kit.showApp();
    app.openRoute('LoanWebView', { url: 'https://pay.test/' });
    await screen.findByText('page https://pay.test/');

    // If the view was never drawn this gives undefined, which fails the checks for true and for
    // false alike.
    const allows = (url: string) => shown.props?.onShouldStartLoadWithRequest({ url });
    expect(allows('https://pay.test/next')).toBe(true);
    expect(allows('intent://pay#Intent;scheme=alipays;end')).toBe(false);
    expect(allows('javascript:alert(1)')).toBe(false);
  });
});

describe('the web page frame on the web', () => {
  const APP = 'http://localhost:8081';

  /** The frame's sandbox tokens for `url`, as the web screen draws it on a page at `origin`. */
  function sandboxOf(url: string, origin: string | undefined): string[] {
    // The screen reads the app's origin from the global location. The property must be
    // configurable, or the next case could not redefine it and the cleanup could not delete it.
    Object.defineProperty(globalThis, 'location', {
      value: origin === undefined ? undefined : { origin },
      configurable: true,
    });
    // The screen reads nothing but route.params, so the cast stands in for the other navigation
    // props.
    const props = { route: { params: { url } } } as unknown as Parameters<typeof WebLoanWebView>[0];
    render(<WebLoanWebView {...props} />);
    return String(screen.UNSAFE_root.findByType('iframe' as never).props.sandbox).split(' ');
  }

  // Takes the faked location away again so that it does not leak into the next test.
  afterEach(() => Reflect.deleteProperty(globalThis, 'location'));

  it.each([
    { url: 'http://127.0.0.1:8787/pay/page?order=t', ownOrigin: true },
    { url: 'https://pay.test/order?id=1', ownOrigin: true },
    { url: 'http://localhost:8081/?stolen=1', ownOrigin: false },
    { url: 'http://LOCALHOST:8081/', ownOrigin: false },
    { url: 'http://localhost:8082/', ownOrigin: true },
    { url: 'https://localhost:8081/', ownOrigin: true },
  ])('$url keeps its own origin: $ownOrigin', ({ url, ownOrigin }) => {
    const tokens = sandboxOf(url, APP);
    expect(tokens).toContain('allow-scripts');
    expect(tokens.includes('allow-same-origin')).toBe(ownOrigin);
  });

  it('gives no page both scripts and an origin while the app’s origin is unknown', () => {
    // With nothing to compare against, the page cannot be shown to be foreign, so it gets no
    // origin even though pay.test differs from the app.
    expect(sandboxOf('https://pay.test/', undefined)).not.toContain('allow-same-origin');
  });
});
