// The subscription's payments: the development payment sheet (mode 1) and the payment page (mode 3).
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  brokenAnswerJourney,
  brokenAnswersDone,
  journeyTitle,
  fromUserCentre,
  NON_MEMBER,
  type Row,
} from './brokenAnswers';
import { visibleButton } from './journeySteps';

/** The subscription screen of a non-member, its button pressed once the switch has arrived. */
async function subscribe(page: Page): Promise<void> {
  await fromUserCentre(page, '激活');
  await visibleButton(page, '立即订阅').click();
}

const paymentSheet = (page: Page) =>
  page.getByRole('dialog', { name: '开发环境支付' }).filter({ visible: true });

const ROWS = [
  {
    endpoint: 'Alipay/AlipayOrder',
    screen: 'subscription',
    user: NON_MEMBER,
    switch: { pay: 1 },
    open: subscribe,
    // The order is handed to the payment as it came: the sheet may show it.
    shown: ['立即订阅', '支付中...', '开发环境支付'],
  },
  {
    endpoint: 'devpay/confirm',
    screen: 'subscription',
    user: NON_MEMBER,
    switch: { pay: 1 },
    countsTime: true,
    open: async (page) => {
      await subscribe(page);
      await paymentSheet(page).getByRole('button', { name: '确认支付', exact: true }).click();
    },
    shown: ['立即订阅', '支付中...'],
    onSuccess: [/^支付完成，正在返回状态/],
  },
  {
    endpoint: 'alipay/bcpayorder',
    screen: 'subscription',
    user: NON_MEMBER,
    switch: { pay: 3 },
    open: subscribe,
    shown: ['立即订阅'],
  },
] satisfies Row[];

after(brokenAnswersDone);

for (const row of ROWS) test(journeyTitle(row), () => brokenAnswerJourney(row));
