/*
 * Renders the boundary around a child that throws while `shouldThrow` is set, with the console and
 * the reload call replaced by spies. Each test begins with a failed render, then checks the
 * fallback page and its log entry, the reload request, or the redraw that follows a refused
 * reload.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ErrorBoundary } from './ErrorBoundary';

let shouldThrow = true;

function Fragile() {
  if (shouldThrow) throw new TypeError('Cannot convert object to primitive value at _title');
  return <Text>首页</Text>;
}

let debug: jest.SpyInstance;
let reload: jest.SpyInstance;

beforeEach(() => {
  shouldThrow = true;
  debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
  // React reports every caught render error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  reload = jest.spyOn(globalThis.expo, 'reloadAppAsync').mockResolvedValue(undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('ErrorBoundary', () => {
  it('shows a page to reload from, without the error, and logs where it failed', () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );

    expect(screen.getByRole('button', { name: '重新加载' })).toBeOnTheScreen();
    expect(screen.queryByText(/Cannot convert|TypeError|Fragile/)).not.toBeOnTheScreen();
    // The `s` flag lets `.` cross line breaks, so `Fragile` may stand on any line of the component
    // stack after the error's name.
    expect(debug).toHaveBeenCalledWith(
      'render failed',
      expect.stringMatching(/^TypeError\n.*Fragile/s),
    );
    expect(JSON.stringify(debug.mock.calls)).not.toContain('_title');
  });

  it('reloads the app when asked', () => {
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );

    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));

    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('draws the app anew where the platform cannot reload', async () => {
    reload.mockRejectedValue(new Error('no reload here'));
    render(
      <ErrorBoundary>
        <Fragile />
      </ErrorBoundary>,
    );

    // Must be cleared before the press: the rejected reload resets the boundary, and a child that
    // still threw would bring the error page straight back.
    shouldThrow = false;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));

    // The reset runs only once the reload promise has rejected, hence the awaited query.
    expect(await screen.findByText('首页')).toBeOnTheScreen();
  });
});
