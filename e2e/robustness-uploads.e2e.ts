// The report form, which uploads its pictures through the page's file input.
import { after, test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  brokenAnswerJourney,
  brokenAnswersDone,
  journeyTitle,
  fill,
  fromUserCentre,
  MEMBER,
  type Row,
} from './brokenAnswers';
import { choosePicture, uploadPictures, visibleButton } from './journeySteps';

/**
 * Keys are the labels the entries are found by. `fill` types the values and `kept` names the same
 * object, so typed and expected text stay equal.
 */
const REPORT = {
  请输入姓名: '赵六',
  请输入手机号: '13900001234',
  请输入产品名称: '闪电借',
  请输入下款金额: '6000',
};

async function openReportForm(page: Page): Promise<void> {
  await fromUserCentre(page, '下款报备', '立即报备');
  await fill(page, REPORT);
}

const ROWS = [
  {
    endpoint: 'postfile',
    screen: 'report form',
    user: MEMBER,
    // One picture is enough here: choosing it starts the upload, which is the request this row is
    // about.
    open: async (page) => {
      await openReportForm(page);
      await choosePicture(page, 1);
    },
    shown: ['下款截图1(已选择)'],
    kept: { fields: REPORT, unlessSuccess: false },
  },
  {
    endpoint: 'addreport',
    screen: 'report form',
    user: MEMBER,
    // Slots 1 to 3 are filled before the press, so the form is submitted with its pictures as well
    // as its text.
    open: async (page) => {
      await openReportForm(page);
      await uploadPictures(page, [1, 2, 3]);
      await visibleButton(page, '立即报备').click();
    },
    shown: ['请输入姓名'],
    kept: { fields: REPORT, unlessSuccess: true },
  },
] satisfies Row[];

after(brokenAnswersDone);

for (const row of ROWS) test(journeyTitle(row), () => brokenAnswerJourney(row));
