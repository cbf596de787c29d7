/*
 * Runs walkScreensOf with 1 and defines no steps itself.
 */
import { walkScreensOf } from './helpers/screen-walks';

walkScreensOf(1);
