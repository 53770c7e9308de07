// The APIs the first screen reaches, fetched on their first call: with them come the HTTP client
// (axios) and the answer readers, which the splash and the sign-in page need only once they ask.
export const loadCommonApi = async () => (await import('@/api/CommonApi')).CommonApi;
export const loadUserApi = async () => (await import('@/api/UserApi')).UserApi;
export const loadUrlProcessorApi = async () => (await import('@/api/UrlProcessorApi')).UrlProcessorApi;
