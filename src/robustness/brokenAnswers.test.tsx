import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeListing, makeProduct } from '../test/factories';
import { renderApp } from '../test/renderApp';
import { setUpScreenTests } from '../test/screenTestKit';
import { brokenAnswersFor, NEVER_MS, type BrokenAnswer } from './brokenAnswers';
import {
  expectOneShown,
  SCREENS,
  SOUND_ANSWERS,
  tabButton,
  type PathWord,
  type ScreenRow,
} from './screensUnderTest';

const kit = setUpScreenTests();

const cases = SCREENS.flatMap((row) =>
  row.reads.flatMap((pathWord) =>
    brokenAnswersFor(SOUND_ANSWERS[pathWord]).map((broken) => ({
      screen: row.name,
      pathWord,
      body: broken.name,
      row,
      broken,
    })),
  ),
) satisfies {
  screen: string;
  pathWord: PathWord;
  body: string;
  row: ScreenRow;
  broken: BrokenAnswer;
}[];

const failed: string[] = [];
afterAll(() => {
  console.log(
    `broken answers: ${cases.length} cases tried, ${failed.length} failed\n${failed.join('\n')}`,
  );
});

/** Errors that reached the console or escaped as rejected promises while a case ran. */
function recordProblems(): unknown[] {
  const problems: unknown[] = [];
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation((message: unknown, ...rest: unknown[]) => {
    // The virtualized list draws further cells from a timer of its own.
    if (String(message).includes('not wrapped in act') && rest[0] === 'VirtualizedList') return;
    problems.push(message);
  });
  const onRejection = (reason: unknown) => problems.push(reason);
  process.on('unhandledRejection', onRejection);
  afterCase.push(() => process.off('unhandledRejection', onRejection));
  return problems;
}
const afterCase: (() => void)[] = [];
afterEach(() => {
  afterCase.splice(0).forEach((undo) => undo());
});

/** Requests the client has finished with: body read, or the request failed. */
function countRequestsEnded(): { ended: number } {
  const counter = { ended: 0 };
  const fetchOf = global.fetch;
  const text = Response.prototype.text;
  jest.spyOn(global, 'fetch').mockImplementation((...args) =>
    fetchOf(...args).catch((error: unknown) => {
      counter.ended += 1;
      throw error;
    }),
  );
  jest.spyOn(Response.prototype, 'text').mockImplementation(function (this: Response) {
    return text.call(this).finally(() => (counter.ended += 1));
  });
  return counter;
}

describe.each(SCREENS.map((row) => ({ name: row.name })))('the $name screen', ({ name }) => {
  it.each(cases.filter((entry) => entry.screen === name))(
    'stays shown and navigable when $pathWord answers $body',
    async ({ row, pathWord, broken }) => {
      try {
        const problems = recordProblems();
        const requests = countRequestsEnded();
        for (const [word, body] of Object.entries(SOUND_ANSWERS)) kit.server.answer(word, { body });
        kit.server.answer(pathWord, broken.answer);
        await row.setUp?.();

        const app = renderApp(row.options);
        await waitFor(() => expect(tabButton('首页')).toBeOnTheScreen());
        await row.drive(app, pathWord);
        await waitFor(() => expect(kit.server.requestsTo(pathWord).length).toBeGreaterThan(0));
        const isHeldBack = (broken.answer.delayMs ?? 0) >= NEVER_MS;
        // Each check moves fake time on a little; the answers themselves travel in real time.
        const allEnded = (heldBack: number) =>
          waitFor(() => expect(requests.ended).toBe(kit.server.requests.length - heldBack), {
            timeout: 20_000,
          });
        await allEnded(isHeldBack ? kit.server.requestsTo(pathWord).length : 0);
        // Past every timer of the screens and past the client's own time limit.
        await act(async () => {
          await jest.advanceTimersByTimeAsync(31_000);
        });
        await allEnded(0);

        expectOneShown(row.shownMarks);
        await row.leave(app);
        expect(problems).toEqual([]);
      } catch (error) {
        failed.push(`${pathWord} answering ${broken.name} on the ${row.name} screen`);
        throw error;
      }
    },
  );
});

describe('answers out of order', () => {
  it('applies the home listings in the order they arrive, not the order they were asked', async () => {
    const listing = (title: string) => ({
      Status: 'success',
      Response: makeListing({ top: [makeProduct({ _id: 1, _title: title })], row: [] }),
    });
    for (const [word, body] of Object.entries(SOUND_ANSWERS)) kit.server.answer(word, { body });
    let asked = 0;
    kit.server.answer('GetHomeList', () => {
      asked += 1;
      return asked === 1
        ? { body: listing('先问后到'), delayMs: 1000 }
        : { body: listing('后问先到') };
    });
    recordProblems();
    renderApp();
    await waitFor(() => expect(kit.server.requestsTo('GetHomeList')).toHaveLength(1));

    fireEvent(screen.getByTestId('home-list'), 'refresh');
    expect(await screen.findByText('后问先到')).toBeOnTheScreen();

    expect(await screen.findByText('先问后到')).toBeOnTheScreen();
    expect(screen.queryByText('后问先到')).toBeNull();
  });
});
