/* exported loadMe */
/* global lumo, apiRequest */
// The signed-in employee, for the mail and employee-card pages.

// Resolves with the envelope of /api/me ({code, msg, data}); a missing container or token
// comes back as a failed envelope with the SDK's message.
async function loadMe() {
  let token;
  try {
    token = await lumo.auth.getToken();
  } catch (e) {
    return { code: -1, msg: e.message };
  }
  return apiRequest('GET', '/qarnapp-h5/api/me', undefined, token);
}
