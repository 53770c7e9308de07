/* exported apiRequest */
// JSON calls to this server's /qarnapp-h5/api endpoints.

// Always resolves with an envelope {code, msg, data}; transport failures and
// non-JSON answers become envelopes too, so pages read errors in one place.
// The token goes into Authorization as it is, without a scheme word.
async function apiRequest(method, path, body, token) {
  const headers = {};
  if (token) headers.Authorization = token;
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  let res;
  try {
    res = await fetch(path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  } catch {
    return { code: -1, msg: '网络连接失败，请稍后重试' };
  }
  try {
    return await res.json();
  } catch {
    return { code: res.status, msg: '服务器响应错误，状态码：' + res.status };
  }
}
