/* exported callBridge, NOT_IN_APP_MSG */
// Promise helper around the bridge that Quillon2.0 injects as window.LumoHybrid.
// The bridge is looked up on every call, never at load time, so this file may be
// loaded before the container has installed it.

const NOT_IN_APP_MSG = '请在Quillon2.0中打开';

// Resolves with the whole answer: {code: 200, data} or {code: -1, msg}. Outside the
// app it resolves with {code: -1, msg: NOT_IN_APP_MSG} instead of throwing, so every
// page shows a failure the same way.
function callBridge(module, action, data) {
  return new Promise((resolve) => {
    const bridge = window.LumoHybrid;
    if (!bridge || typeof bridge.requestAbility !== 'function') {
      resolve({ code: -1, msg: NOT_IN_APP_MSG });
      return;
    }
    bridge.requestAbility(
      {
        module,
        action,
        data: data || {},
        // The bridge hands resolve only answer.data; wrapping keeps code and data together.
        dataFilter: (answer) => ({ data: answer }),
      },
      resolve,
      resolve,
    );
  });
}
