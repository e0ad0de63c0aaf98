import type { Controller } from '../../base/Controller';
import { NavigationEvent } from '../NavigationEvent';

export class CloseFTUXEvent extends NavigationEvent<Readonly<Record<string, never>>> {
  constructor(target: Controller | null) {
    super(target, NavigationEvent.ALLOWED_EVENTS.CLOSE_FTUX, {}, true);
  }
}
