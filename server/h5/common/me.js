/* exported loadMe */
/* global callBridge, apiRequest */
// The signed-in employee, for the mail and employee-card pages.

// Resolves with the envelope of /api/me ({code, msg, data}); a missing bridge or token
// comes back as a failed envelope with the bridge's msg.
async function loadMe() {
  const tokenAnswer = await callBridge('auth', 'getToken', {});
  if (tokenAnswer.code !== 200) return tokenAnswer;
  return apiRequest('GET', '/qarnapp-h5/api/me', undefined, tokenAnswer.data);
}
