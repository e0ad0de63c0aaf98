export { NavigationEvent } from './NavigationEvent';
export { ReturnToSettingsEvent } from './navigation/ReturnToSettingsEvent';
export { ReturnToLoginEvent } from './navigation/ReturnToLoginEvent';
export { CloseFTUXEvent } from './navigation/CloseFTUXEvent';
export { DisplaySchedulingOverviewEvent } from './navigation/DisplaySchedulingOverviewEvent';
