// The service's texts: the article and the terms of use, which the page's HTML renderer draws
// (src/ui/HtmlRenderer.web.tsx), and the about page with the company's picture.
import { after, test } from 'node:test';

import {
  brokenAnswerJourney,
  brokenAnswersDone,
  journeyTitle,
  fromSeries,
  fromUserCentre,
  MEMBER,
  NON_MEMBER,
  type Row,
} from './brokenAnswers';

const ROWS = [
  {
    endpoint: 'GetAboutUs',
    screen: 'about',
    user: MEMBER,
    open: (page) => fromUserCentre(page, '关于我们'),
    shown: ['公司标志'],
  },
  {
    endpoint: 'GetAboutProtocol',
    screen: 'terms of use',
    user: NON_MEMBER,
    open: async (page) => {
      await fromUserCentre(page, '激活');
      await page.getByText('《用户服务协议》', { exact: true }).filter({ visible: true }).click();
    },
    shown: ['服务协议'],
  },
  {
    endpoint: 'UpdateNewsClick',
    screen: 'article',
    user: MEMBER,
    open: async (page) => {
      await fromSeries(page, '技术科技');
      await page
        .getByTestId('article-list')
        .getByRole('button')
        .filter({ visible: true })
        .first()
        .click();
    },
    shown: [/^新手代理必读/],
  },
] satisfies Row[];

after(brokenAnswersDone);

for (const row of ROWS) test(journeyTitle(row), () => brokenAnswerJourney(row));
