/*
 * Hands the layout table to the shared checks as one suite.
 */
import { SHOTS } from '../shots/layout.shots';
import { checkScreens } from './checkScreens';

checkScreens('the layout screens', SHOTS);
