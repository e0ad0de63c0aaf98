import type { Model } from './Model';

/** Anything a model can tell of its changes. */
export interface Watcher {
  watcherId?: string;
  onModelUpdated(model: Model): void;
}

/** A controller that wants to hear when its model has loaded. */
export interface ReadyListener {
  isManager(): boolean;
  onReady(model: Model): void;
}
