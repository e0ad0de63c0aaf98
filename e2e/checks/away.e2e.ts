/*
 * Registers the shared screen checks for every row of this table.
 */
import { SHOTS } from '../shots/away.shots';
import { checkScreens } from './checkScreens';

// The title groups these rows in the test report.
checkScreens('the away, energy-event and location screens', SHOTS);
