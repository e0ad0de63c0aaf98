// Both layouts load the scheduling screen through this one module, so that it comes as one piece.
export { ControllerDesktopSchedulingCoordinator } from '../DesktopSchedulingCoordinator/ControllerDesktopSchedulingCoordinator';
export { ControllerMobileSchedulingCoordinator } from '../MobileSchedulingCoordinator/ControllerMobileSchedulingCoordinator';
