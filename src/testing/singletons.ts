import { ModelIncrementer } from '../base/ModelIncrementer';
import { CommonCrypto } from '../common/CommonCrypto';
import { CommonDataStructures } from '../common/CommonDataStructures';
import { CommonDateTime } from '../common/CommonDateTime';
import { CommonFormatters } from '../common/CommonFormatters';
import { CommonI18N } from '../common/CommonI18N';
import { CommonPageExtensions } from '../platform/dom/CommonPageExtensions';
import { CommonString } from '../common/CommonString';
import { CommonUI } from '../common/CommonUI';
import { Environment } from '../common/Environment';
import { Logging } from '../common/Logging';
import { LocaleData } from '../locale/LocaleData';
import { ModelAjax } from '../model/ModelAjax';
import { ModelAnalytics } from '../model/ModelAnalytics';
import { ModelAnalyticsTracker } from '../model/ModelAnalyticsTracker';
import { ModelAsyncMessage } from '../model/ModelAsyncMessage';
import { ModelLogin } from '../model/ModelLogin';
import { ModelPage } from '../model/ModelPage';
import { ModelUserActivation } from '../model/ModelUserActivation';
import { PartnerConstants } from '../partners/base/PartnerConstants';
import { HttpClient } from '../platform/HttpClient';
import { PhoneShell } from '../platform/PhoneShell';

/** A class with one lazily built instance behind `instance` (its private static `_instance`). */
export interface Singleton {
  readonly name: string;
  readonly instance: object;
}

/**
 * Every single-instance service of the product, dropped before each test by the test set-up so that
 * the next use builds a fresh one. A new service with a static `_instance` joins this list; a test
 * fails until it does.
 */
export const SINGLETONS = [
  Environment,
  Logging,
  CommonI18N,
  CommonCrypto,
  CommonDataStructures,
  CommonDateTime,
  CommonFormatters,
  CommonPageExtensions,
  CommonString,
  CommonUI,
  HttpClient,
  PhoneShell,
  ModelAjax,
  ModelAsyncMessage,
  ModelPage,
  ModelLogin,
  ModelUserActivation,
  ModelAnalytics,
  ModelAnalyticsTracker,
] as const satisfies readonly Singleton[];

/**
 * Kept across tests: the registries that the edition and locale modules fill once, when they are
 * imported, and the id counter (ids only ever grow; a fresh counter could hand out an id still held).
 */
export const KEPT_SINGLETONS = [
  PartnerConstants,
  LocaleData,
  ModelIncrementer,
] as const satisfies readonly Singleton[];

/** The instance a service holds now, without building one. */
export function currentInstance(service: Singleton): unknown {
  return (service as unknown as { _instance?: unknown })._instance;
}

/** Drops a single-instance service so the next use builds a fresh one (tests only). */
export function resetInstance(service: object): void {
  (service as { _instance?: unknown })._instance = undefined;
}

/** Puts an instance of the test's making in place of a service's own. */
export function installInstance<T extends object>(service: { readonly instance: T }, instance: T): T {
  (service as unknown as { _instance?: unknown })._instance = instance;
  return instance;
}
