/*
 * Turns the scheduling table into tests through the shared checker.
 */
import { SHOTS } from '../shots/scheduling.shots';
import { checkScreens } from './checkScreens';

checkScreens('the scheduling screens', SHOTS);
