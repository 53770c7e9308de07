/*
 * Checks rightsRefusal on its own: a table pairs an opening with an origin, a module and an action
 * and says whether the call is served, and a second test pins two refusal texts. The openings are
 * constants that the function only reads, so the rows need no setup and don't depend on their
 * order. What counts as public comes from the real BRIDGE_CONTRACT, so changing an action's access
 * there can turn a row over.
 */
import { describe, expect, it } from 'vitest';
import { rightsRefusal, type BridgeOpening } from './bridgeRights';

/**
 * GROUP is in the trustedOrigins of the openings below; APP_ORIGIN and OTHER are in none of them,
 * so rightsRefusal treats those two alike.
 */
const GROUP = 'https://group.example';
const APP_ORIGIN = 'https://oa.example';
const OTHER = 'https://elsewhere.example';

/**
 * Holds one right of each form: "auth" grants the whole module, "http.uploadFile" a single action,
 * so http.downloadFile stays refused.
 */
const mail: BridgeOpening = { appId: 'a01', rights: ['auth', 'http.uploadFile'], trustedOrigins: [GROUP] };
/**
 * An app with no rights whose list still names GROUP: it shows that a group origin adds nothing
 * once there is an appId.
 */
const notice: BridgeOpening = { appId: 'a02', rights: [], trustedOrigins: [GROUP] };
const scanned: BridgeOpening = { appId: null, rights: [], trustedOrigins: [GROUP] };
// Rights on a record a container opened without an app never reads.
const pushed: BridgeOpening = { appId: null, rights: ['auth'], trustedOrigins: [GROUP, 'null'] };

describe('rightsRefusal', () => {
  it.each<[string, BridgeOpening, string, string, string, boolean]>([
    // An app: the public actions and what its record grants, wherever its page lives.
    ['app, its own origin, public', mail, APP_ORIGIN, 'navigation', 'setNavTitle', true],
    ['app, its own origin, a granted module', mail, APP_ORIGIN, 'auth', 'getTicket', true],
    ['app, its own origin, a granted action', mail, APP_ORIGIN, 'http', 'uploadFile', true],
    ['app, its own origin, another action of that module', mail, APP_ORIGIN, 'http', 'downloadFile', false],
    ['app, its own origin, not granted', mail, APP_ORIGIN, 'util', 'startLocation', false],
    ['app without rights, its own origin, public', notice, APP_ORIGIN, 'media', 'pickImage', true],
    ['app without rights, its own origin, auth', notice, APP_ORIGIN, 'auth', 'getToken', false],
    ['app without rights, a group origin, auth', notice, GROUP, 'auth', 'getToken', false],
    ['app without rights, a group origin, granted', notice, GROUP, 'http', 'downloadFile', false],
    ['app, another origin, public', mail, OTHER, 'util', 'scan', true],
    ['app, another origin, granted', mail, OTHER, 'auth', 'getToken', true],
    // No app: the public actions, and everything on the group's origins.
    ['no app, the opened origin, public', scanned, APP_ORIGIN, 'navigation', 'exit', true],
    ['no app, the opened origin, media', scanned, APP_ORIGIN, 'media', 'pickMultiImage', true],
    ['no app, the opened origin, util inside the page', scanned, APP_ORIGIN, 'util', 'previewUrlDocument', true],
    ['no app, the opened origin, auth', scanned, APP_ORIGIN, 'auth', 'getToken', false],
    ['no app, the opened origin, ticket', scanned, APP_ORIGIN, 'auth', 'getTicket', false],
    ['no app, the opened origin, granted', scanned, APP_ORIGIN, 'util', 'openFile', false],
    ['no app, a group origin, auth', scanned, GROUP, 'auth', 'getToken', true],
    ['no app, a group origin, granted', scanned, GROUP, 'http', 'cancelAllRequests', true],
    ['no app, another origin, auth', scanned, OTHER, 'auth', 'getToken', false],
    ['no app, rights it ignores, auth', pushed, OTHER, 'auth', 'getTicket', false],
    ['no app, an opaque origin listed by mistake, auth', pushed, 'null', 'auth', 'getToken', false],
    // Names the contract does not hold are no public action.
    ['no app, unknown action', scanned, APP_ORIGIN, 'navigation', 'reload', false],
    ['no app, an inherited key', scanned, APP_ORIGIN, 'navigation', 'constructor', false],
    ['no app, an inherited module', scanned, APP_ORIGIN, '__proto__', 'exit', false],
    ['app, an unknown action of a granted module', mail, APP_ORIGIN, 'auth', 'getPassword', true],
  ])('%s: served %s', (_case, opening, origin, module, action, served) => {
    // Null means served, so the table checks only whether there is a refusal; the wording is left
    // to the test below.
    expect(rightsRefusal(opening, origin, module, action) === null).toBe(served);
  });

  it('says why, for the log', () => {
    // An app's refusal names the app and not the origin, since the origin plays no part in that
    // branch.
    expect(rightsRefusal(notice, APP_ORIGIN, 'auth', 'getToken')).toBe('app a02 is not granted it');
    expect(rightsRefusal(scanned, OTHER, 'auth', 'getToken')).toBe(
      'opened without an app, and https://elsewhere.example is not a group origin',
    );
  });
});
