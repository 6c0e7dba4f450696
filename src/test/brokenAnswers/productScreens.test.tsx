/*
 * Passes the product screen rows to the shared describeBrokenAnswers suite.
 */
import { describeBrokenAnswers } from './describeBrokenAnswers';
import { PRODUCT_SCREENS } from './laterScreens';

describeBrokenAnswers(PRODUCT_SCREENS);
