/**
 * Types the checked settings; origins left unset arrive as empty strings.
 */
export interface BuildSettings {
  QUILLON_API_ORIGIN: string;
  QUILLON_APP_KEY: string;
  QUILLON_APP_SECRET: string;
  QUILLON_PUBLIC_KEY: string;
  QUILLON_TRUSTED_ORIGINS: string;
}
export function buildSettings(env: Record<string, string | undefined>): BuildSettings;
