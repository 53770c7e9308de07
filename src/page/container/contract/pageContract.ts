/**
 * What the page script (`lumoHybrid.js`) gives a light app: `window.LumoHybrid` and the forms of
 * the messages it sends and takes. Its tests check the script against this table.
 */
export const PAGE_SCRIPT = {
  global: 'LumoHybrid',
  channel: 'LumoJsBridge',
  /** The page function the native side calls with every answer's JSON text. */
  entry: '_handleMessageFromNative',
  methods: {
    requestAbility: {
      signature: 'requestAbility(options, resolve?, reject?)',
      doc: 'sends one request; resolve gets the data of a success, reject the whole {code, msg} of a failure',
    },
    on: {
      signature: 'on(page, type, handler)',
      doc: 'runs handler(data) for an event whose handlerName is page_type, or ends the name page_type',
    },
    off: { signature: 'off(page, type)', doc: 'removes the handler of page_type' },
  },
  /** The options of requestAbility; of several names the first given wins. */
  requestOptions: {
    module: { names: ['proto', 'module'], doc: 'the module' },
    action: { names: ['handlerName', 'action'], doc: 'the action' },
    data: { names: ['data'], doc: 'the arguments object' },
    success: { names: ['success', 'onSuccess'], doc: "called with the answer's data when the code is 200" },
    error: { names: ['error', 'onFail'], doc: 'called with the whole {code, msg} otherwise' },
    dataFilter: { names: ['dataFilter'], doc: 'maps the whole answer before its data is taken' },
    isLongCb: {
      names: ['isLongCb'],
      doc: 'a long-lived request: resolve is called at once without a value; every later answer reaches success or error',
    },
    isEvent: { names: ['isEvent'], doc: 'with isLongCb, the long-lived id is also written into data.port' },
  },
  /** Long-lived ids count down from here; short-lived ones are random and always below them. */
  firstLongLivedId: '2147483646',
  portKey: 'port',
  answer: {
    success: '{ "responseId": callbackId, "responseData": { "code": 200, "data": <any JSON, null included> } }',
    failure: '{ "responseId": callbackId, "responseData": { "code": -1, "msg": <text> } }',
  },
  request:
    '{ "module": <text>, "action": <text>, "data": <object, left out when none>, "callbackId": <decimal digits> }',
  event: '{ "handlerName": <text>, "data": <any JSON> }',
} as const;

export type RequestOption = keyof typeof PAGE_SCRIPT.requestOptions;
