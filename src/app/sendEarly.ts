// The entry's first import, evaluated before the app's other modules: the home listing, which the
// first drawing waits for, and the ad, which follows it, then travel while they load.
import { earlyAd, earlyListing } from '../home/earlyRequests';

earlyListing.send();
earlyAd.send();
