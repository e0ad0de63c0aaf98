/*
 * Has the shared checker test the rows of the settings table.
 */
import { SHOTS } from '../shots/settings.shots';
import { checkScreens } from './checkScreens';

checkScreens('the settings screens', SHOTS);
