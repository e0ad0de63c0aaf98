/*
 * Applies the common screen checks to the thermostat table's rows.
 */
import { SHOTS } from '../shots/thermostat.shots';
import { checkScreens } from './checkScreens';

checkScreens('the thermostat screens', SHOTS);
