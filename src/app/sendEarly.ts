// The entry's first import, evaluated before the app's other modules: the one request that the
// first drawing waits for, the home listing, then travels while they load.
import { sendListingEarly } from '../home/earlyListing';

sendListingEarly();
