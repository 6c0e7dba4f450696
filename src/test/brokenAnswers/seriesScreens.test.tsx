/*
 * Passes the series screen rows to the shared describeBrokenAnswers suite.
 */
import { describeBrokenAnswers } from './describeBrokenAnswers';
import { SERIES_SCREENS } from './laterScreens';

describeBrokenAnswers(SERIES_SCREENS);
