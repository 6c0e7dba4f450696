import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { makeListing, makeProduct } from '../factories';
import { renderApp } from '../renderApp';
import { describeBrokenAnswers } from './describeBrokenAnswers';
import { HOME_SCREEN, SOUND_ANSWERS } from './screensUnderTest';

const { kit, recordProblems } = describeBrokenAnswers([HOME_SCREEN]);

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
