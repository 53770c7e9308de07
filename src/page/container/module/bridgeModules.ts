/*
 * Links each module name of the contract to the class that handles its requests; the mapped type
 * makes the compiler reject a missing or unknown name.
 */
import type { BaseModule, BridgeController } from '../BaseModule';
import type { BridgeModuleName } from '../contract/bridgeContract';
import type { JsRequest } from '../JsRequest';
import { AuthModule } from './AuthModule';
import { HttpModule } from './HttpModule';
import { MediaModule } from './MediaModule';
import { NavigationModule } from './NavigationModule';
import { UtilModule } from './UtilModule';

/**
 * Each class in the table must accept the controller first and the request second.
 */
export type ModuleClass = new (controller: BridgeController, request: JsRequest) => BaseModule;

/** The class that serves each module of the contract. */
export const BRIDGE_MODULES: { readonly [M in BridgeModuleName]: ModuleClass } = {
  media: MediaModule,
  http: HttpModule,
  navigation: NavigationModule,
  util: UtilModule,
  auth: AuthModule,
};
