import { act, waitFor } from '@testing-library/react-native';

import { renderApp } from '../renderApp';
import { setUpScreenTests } from '../screenTestKit';
import { brokenAnswersFor, NEVER_MS, type BrokenAnswer } from './brokenAnswers';
import {
  expectOneShown,
  SOUND_ANSWERS,
  tabButton,
  type PathWord,
  type ScreenRow,
} from './screensUnderTest';

/**
 * Every broken answer of every endpoint a row reads, on that row's screen; prints how many cases
 * were tried and how many failed. Returns the kit for further tests of the file.
 */
export function describeBrokenAnswers(rows: ScreenRow[]) {
  const kit = setUpScreenTests();

  const cases = rows.flatMap((row) =>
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
      // The testing library turns the act environment off while waitFor polls; an update that
      // lands then is the test's timing, not the app's.
      if (String(message).includes('not configured to support act')) return;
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

  describe.each(rows.map((row) => ({ name: row.name })))('the $name screen', ({ name }) => {
    it.each(cases.filter((entry) => entry.screen === name))(
      'stays shown and navigable when $pathWord answers $body',
      async ({ row, pathWord, broken }) => {
        try {
          const problems = recordProblems();
          const requests = countRequestsEnded();
          for (const [word, body] of Object.entries(SOUND_ANSWERS))
            kit.server.answer(word, { body });
          kit.server.answer(pathWord, broken.answer);
          await row.setUp?.();

          const app = renderApp(row.options);
          await waitFor(() => expect(tabButton('首页')).toBeOnTheScreen());
          await row.drive(app, pathWord);
          await waitFor(() => expect(kit.server.requestsTo(pathWord).length).toBeGreaterThan(0));
          const isHeldBack = (broken.answer.delayMs ?? 0) >= NEVER_MS;
          // Each check moves fake time on a little; the answers themselves travel in real time.
          // Requests held back are counted as they come: a screen may send one more meanwhile.
          const allEnded = (isCountingHeld: boolean) =>
            waitFor(
              () => {
                const held = isCountingHeld ? kit.server.requestsTo(pathWord).length : 0;
                expect(requests.ended).toBe(kit.server.requests.length - held);
              },
              { timeout: 20_000 },
            );
          await allEnded(isHeldBack);
          // Past every timer of the screens and past the client's own time limit.
          await act(async () => {
            await jest.advanceTimersByTimeAsync(31_000);
          });
          await allEnded(false);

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
  return { kit, recordProblems };
}
