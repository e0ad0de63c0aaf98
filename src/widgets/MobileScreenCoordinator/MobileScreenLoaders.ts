/**
 * The phone's lazily built screens, one small module away from the layout: the list of what each screen
 * needs loaded with it then travels with this module, not with the layout on every first load.
 */
export const MobileScreenLoaders = {
  scheduling: () => import('../SchedulingCoordinator/SchedulingScreens'),
  savings: () => import('../SavingsManager/ControllerSavingsManager'),
  settings: () => import('../MobileSettings/ControllerMobileSettings'),
} as const;
