/*
 * Passes the membership screen rows to the shared describeBrokenAnswers suite.
 */
import { describeBrokenAnswers } from './describeBrokenAnswers';
import { MEMBERSHIP_SCREENS } from './laterScreens';

describeBrokenAnswers(MEMBERSHIP_SCREENS);
