/*
 * Checks the sign-in table's rows with the rules all tables share.
 */
import { SHOTS } from '../shots/signin.shots';
import { checkScreens } from './checkScreens';

checkScreens('the signin screens', SHOTS);
