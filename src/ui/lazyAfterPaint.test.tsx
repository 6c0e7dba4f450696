/*
 * Checks that a lazily loaded component draws once its module arrives, and that a lost module
 * leaves its place empty without harming what surrounds it. Each case runs with different loader
 * behaviours: a real promise, an object with nothing but `then`, and, for failures, a throw before
 * anything is returned.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { lazyAfterPaint } from './lazyAfterPaint';

type Module = { default: ComponentType<{ label: string }> };

const Label = ({ label }: { label: string }) => <Text>{label}</Text>;
const failure = new Error('chunk missing');

/** What the web bundler's `import()` gives for a module already in the page: no `catch`. */
const bareThenable = (outcome: Module | Error): PromiseLike<Module> => ({
  // Only the outer object lacks `catch`: calling `.catch` straight on it would be a TypeError. The
  // callbacks go to a real promise, so they still run asynchronously.
  then: (resolve, reject) =>
    outcome instanceof Error
      ? Promise.reject(outcome).then(resolve, reject)
      : Promise.resolve(outcome).then(resolve, reject),
});

describe('lazyAfterPaint', () => {
  it.each([
    { loader: 'a promise', load: () => Promise.resolve({ default: Label }) },
    { loader: 'a bare thenable', load: () => bareThenable({ default: Label }) },
  ] satisfies { loader: string; load: () => PromiseLike<Module> }[])(
    'draws the module once it comes from $loader',
    async ({ load }) => {
      const Shown = lazyAfterPaint(load);
      render(<Shown label="弹窗" />);

      expect(await screen.findByText('弹窗')).toBeOnTheScreen();
    },
  );

  it.each([
    { loader: 'a rejected promise', load: () => Promise.reject(failure) },
    { loader: 'a rejected bare thenable', load: () => bareThenable(failure) },
    {
      loader: 'a throw at once',
      load: (): PromiseLike<Module> => {
        throw failure;
      },
    },
  ] satisfies { loader: string; load: () => PromiseLike<Module> }[])(
    'draws nothing, and does not fail, when the module is lost to $loader',
    async ({ load }) => {
      // The mock lets the test wait until the module is asked for; otherwise the absence of the
      // label would prove nothing.
      const asked = jest.fn(load);
      const Shown = lazyAfterPaint(asked);
      render(
        <>
          <Text>首页</Text>
          <Shown label="弹窗" />
        </>,
      );

      await waitFor(() => expect(asked).toHaveBeenCalled());
      // An empty async `act` lets pending promise steps and React updates finish before the
      // checks.
      await act(async () => undefined);
      // A failure let through would take the whole drawing down, the screen around it included.
      expect(screen.getByText('首页')).toBeOnTheScreen();
      expect(screen.queryByText('弹窗')).toBeNull();
    },
  );
});
