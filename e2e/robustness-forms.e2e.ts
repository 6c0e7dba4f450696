// Forms: the login form stands for the account forms, and the withdrawal form keeps what was typed.
import { after, test } from 'node:test';

import { visibleField } from './harness';
import {
  brokenAnswerJourney,
  brokenAnswersDone,
  journeyTitle,
  fill,
  fromUserCentre,
  MEMBER,
  type Row,
} from './brokenAnswers';
import { DEMO_PASSWORD, visibleButton } from './journeySteps';

/**
 * The keys are the labels the entries are found by. `fill` types these values and `kept` names the
 * same object, so typed and expected text cannot drift apart.
 */
const WITHDRAWAL = {
  请输入提现金额: '31',
  请输入收款姓名: '王小明',
  请输入收款账号: 'wang@example.com',
};

const ROWS = [
  {
    endpoint: 'userlogin',
    screen: 'login',
    // The row sets no `user`, because the journey does the login itself: '激活' has to lead to the
    // login form.
    open: async (page) => {
      await fromUserCentre(page, '激活');
      await visibleField(page, '请输入11位手机号').fill(MEMBER);
      await visibleField(page, '请输入密码').fill(DEMO_PASSWORD);
      await visibleButton(page, '登录').click();
    },
    shown: ['请输入11位手机号', '退出登录'],
  },
  {
    endpoint: 'AddPay',
    screen: 'withdrawal',
    user: MEMBER,
    open: async (page) => {
      await fromUserCentre(page, '我的收益', '提现');
      await page
        .getByText(/^可提现金额￥\d/)
        .filter({ visible: true })
        .waitFor();
      // Typing waits for an amount with a digit after ￥. That also shows the form is up before
      // '提现' is pressed, a label the earnings screen's button shares.
      await fill(page, WITHDRAWAL);
      await visibleButton(page, '提现').click();
      await visibleButton(page, '确认').click();
    },
    shown: ['请输入提现金额', '提现记录'],
    kept: { fields: WITHDRAWAL, unlessSuccess: true },
  },
] satisfies Row[];

after(brokenAnswersDone);

for (const row of ROWS) test(journeyTitle(row), () => brokenAnswerJourney(row));
