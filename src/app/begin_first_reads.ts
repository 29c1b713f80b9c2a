// Imported first by the app's entry: the start's first requests leave as soon as the network
// code is evaluated, before React and the screens are, so that the connectivity check's answer
// is in by the time the script is done.
import { startFirstReads } from './first_reads';

startFirstReads();
