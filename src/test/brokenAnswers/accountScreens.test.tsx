import { describeBrokenAnswers } from './describeBrokenAnswers';
import { ACCOUNT_SCREENS } from './screensUnderTest';

describeBrokenAnswers(ACCOUNT_SCREENS);
