/**
 * What the support pages read and send through. A class only so it can be the locator's key: the
 * registration hands in a plain object.
 */
import type { SupportRemoteDatasource } from '../data/SupportRemoteDatasource';

export abstract class SupportSources {
  abstract readonly support: SupportRemoteDatasource;
}
