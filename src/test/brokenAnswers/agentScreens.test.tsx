import { describeBrokenAnswers } from './describeBrokenAnswers';
import { AGENT_SCREENS } from './laterScreens';

describeBrokenAnswers(AGENT_SCREENS);
