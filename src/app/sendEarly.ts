// The entry's first import, evaluated before the app's other modules: the home listing, which the
// first drawing waits for, and the ad, which follows it, then travel while they load.
import { earlyRequests } from '../home/earlyRequests';

earlyRequests.forEach((request) => request.send());
