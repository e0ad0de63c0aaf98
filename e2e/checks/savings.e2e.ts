/*
 * Puts each row of the savings table through the shared checks.
 */
import { SHOTS } from '../shots/savings.shots';
import { checkScreens } from './checkScreens';

checkScreens('the savings screens', SHOTS);
