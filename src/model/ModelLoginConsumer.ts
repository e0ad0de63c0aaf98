import type { Model } from '../base/Model';

/**
 * What the sign-in needs of the signed-in user's account: a model it watches and cleans up, whose load
 * state (`hadInitialLoadingError`, `hasLoaded`) and refresh come from the base, plus these two.
 */
export type ModelLoginConsumer = Model & {
  readConsumer(): void;
  mustChangePassword(): boolean;
};
