import type { Controller } from '../../base/Controller';
import { NavigationEvent } from '../NavigationEvent';

export class DisplaySchedulingOverviewEvent extends NavigationEvent<Readonly<Record<string, never>>> {
  constructor(target: Controller | null) {
    super(target, NavigationEvent.ALLOWED_EVENTS.DISPLAY_SCHEDULING_OVERVIEW, {}, true);
  }
}
