import { BRIDGE_CONTRACT, GENERAL_ERRORS } from './contract/bridgeContract';

/** How a container was opened, as far as what its pages may call goes; fixed for the life of the container. */
export interface BridgeOpening {
  /** The catalogue app it shows; null for a scanned code, a push, a banner, a to-do item or a built-in page. */
  appId: string | null;
  /** The app's record's rights, each "module" or "module.action"; only read with an appId. */
  rights: readonly string[];
  /** The group's own origins. */
  trustedOrigins: readonly string[];
}

export const refusalText = (module: string, action: string): string =>
  GENERAL_ERRORS.refused.msg.replace('<module>', module).replace('<action>', action);

function isPublic(module: string, action: string): boolean {
  // Own keys only: "constructor" or "__proto__" name no action.
  const actions: Readonly<Record<string, { access: string }>> | undefined = Object.hasOwn(BRIDGE_CONTRACT, module)
    ? BRIDGE_CONTRACT[module as keyof typeof BRIDGE_CONTRACT]
    : undefined;
  return actions !== undefined && Object.hasOwn(actions, action) && actions[action]?.access === 'public';
}

/**
 * Why a top document of `origin` may not call module.action in a container opened as `opening`,
 * or null when it may. The public actions reveal nothing about the user and are served to
 * every page the container serves at all. Beyond them, an app gets what its record grants,
 * wherever its pages live (the group's own servers host apps of every kind); a container opened
 * without an app gets everything on the group's origins and nothing more elsewhere.
 */
export function rightsRefusal(opening: BridgeOpening, origin: string, module: string, action: string): string | null {
  if (isPublic(module, action)) return null;
  if (opening.appId !== null) {
    const granted = opening.rights.includes(module) || opening.rights.includes(`${module}.${action}`);
    return granted ? null : `app ${opening.appId} is not granted it`;
  }
  if (origin !== 'null' && opening.trustedOrigins.includes(origin)) return null;
  return `opened without an app, and ${origin} is not a group origin`;
}
