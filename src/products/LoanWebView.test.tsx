import { screen } from '@testing-library/react-native';

import { topHeaderTitle } from '../test/headerTitle';
import { INVALID_ADDRESS_TEXT } from './InvalidAddress';
import { setUpScreenTests } from '../test/screenTestKit';

type WebViewProps = {
  source: { uri: string };
  onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
};
const shown: { props?: WebViewProps } = {};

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

      app.openRoute('LoanWebView', title === undefined ? { url } : { url, title });

      expect(topHeaderTitle()).toBe(header);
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

    const allows = (url: string) => shown.props?.onShouldStartLoadWithRequest({ url });
    expect(allows('https://pay.test/next')).toBe(true);
    expect(allows('intent://pay#Intent;scheme=alipays;end')).toBe(false);
    expect(allows('javascript:alert(1)')).toBe(false);
  });
});
