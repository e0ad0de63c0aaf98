import type { Controller } from '../../base/Controller';
import { NavigationEvent } from '../NavigationEvent';

export class ReturnToSettingsEvent extends NavigationEvent<Readonly<Record<string, never>>> {
  constructor(target: Controller | null) {
    super(target, NavigationEvent.ALLOWED_EVENTS.RETURN_TO_SETTINGS, {}, true);
  }
}
