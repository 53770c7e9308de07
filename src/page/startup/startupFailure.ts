import { SecureContextRequiredError } from '@/platform/unavailable';
import { maskSecretText } from '@/util/maskSecrets';

export interface StartupFailure {
  reason: string;
  /** The technical text, for support; empty where the reason says it all. */
  detail: string;
}

/** What the start-up error screen tells the user about `error`. */
export function describeStartupFailure(error: unknown): StartupFailure {
  if (error instanceof SecureContextRequiredError) {
    return { reason: '应用需要在安全连接（HTTPS）下运行，请使用 HTTPS 地址打开', detail: '' };
  }
  const text = error instanceof Error ? error.message : String(error);
  return { reason: '启动时发生错误，请稍后重新打开应用', detail: maskSecretText(text) };
}
