// One screen each of the product and the agent families; jest covers their other screens.
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  brokenAnswerJourney,
  brokenAnswersDone,
  journeyTitle,
  fromUserCentre,
  MEMBER,
  tab,
  type Row,
} from './brokenAnswers';

/**
 * Presses the first visible button inside `cpa-line`, so the row needs that line to hold at least
 * one; with none, the click waits until it times out.
 */
async function openProduct(page: Page): Promise<void> {
  await tab(page, '产品渠道').click();
  await page.getByTestId('cpa-line').getByRole('button').filter({ visible: true }).first().click();
}

const ROWS = [
  {
    endpoint: 'GetLoan',
    screen: 'product detail',
    user: MEMBER,
    open: openProduct,
    shown: ['产品详情'],
  },
  {
    endpoint: 'getorderlist',
    screen: 'earnings',
    user: MEMBER,
    open: (page) => fromUserCentre(page, '我的收益'),
    shown: ['收入记录'],
  },
] satisfies Row[];

after(brokenAnswersDone);

// Title and journey both come from the row, so a new case needs a new entry in `ROWS` and nothing
// here.
for (const row of ROWS) test(journeyTitle(row), () => brokenAnswerJourney(row));
