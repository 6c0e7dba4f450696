// The home tab's answers: the page draws the home frame before its script runs (public/index.html),
// and the advertisement's HTML is drawn by the page itself (src/ui/HtmlRenderer.web.tsx).
import { after, test } from 'node:test';

import {
  brokenAnswerJourney,
  brokenAnswersDone,
  journeyTitle,
  MEMBER,
  stay,
  type Row,
} from './brokenAnswers';

const ROWS = [
  { endpoint: 'GetHomeList', screen: 'home', open: stay, shown: ['今日推荐'] },
  { endpoint: 'GetAd', screen: 'home', open: stay, shown: ['今日推荐'] },
  { endpoint: 'GetSwitch', screen: 'home', open: stay, shown: ['今日推荐'] },
  { endpoint: 'GetUser', screen: 'home', user: MEMBER, open: stay, shown: ['今日推荐'] },
  { endpoint: 'GetTotalPrice', screen: 'home', user: MEMBER, open: stay, shown: ['今日推荐'] },
] satisfies Row[];

after(brokenAnswersDone);

for (const row of ROWS) test(journeyTitle(row), () => brokenAnswerJourney(row));
