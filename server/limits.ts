// How much one account or address may try and upload. The group's server keeps its own rules;
// these are the demo's, overridden by QUILLON_LIMITS (JSON, e.g. {"signInPerAccount": 3}).
import { z } from 'zod';

const count = z.number().int().positive();
const limitsSchema = z
  .object({
    /** Failed sign-ins of one account within the window before it must wait. */
    signInPerAccount: count,
    /** Failed sign-ins from one address within the window before it must wait. */
    signInPerAddress: count,
    signInWindowMinutes: count,
    /** Files and megabytes one account may upload within 24 hours. */
    uploadsPerDay: count,
    uploadMegabytesPerDay: count,
  })
  .strict();

export type Limits = z.infer<typeof limitsSchema>;

export const DEFAULT_LIMITS: Limits = {
  signInPerAccount: 10,
  signInPerAddress: 30,
  signInWindowMinutes: 15,
  uploadsPerDay: 200,
  uploadMegabytesPerDay: 500,
};

/** The limits a QUILLON_LIMITS value sets; throws with the reason when it is not valid. */
export function parseLimits(setting: string | undefined): Partial<Limits> {
  if (!setting?.trim()) return {};
  let json: unknown;
  try {
    json = JSON.parse(setting);
  } catch {
    throw new Error('QUILLON_LIMITS 须为 JSON 对象');
  }
  const parsed = limitsSchema.partial().safeParse(json);
  if (!parsed.success) throw new Error(`QUILLON_LIMITS 不正确：${parsed.error.issues[0]?.path.join('.') ?? ''}`);
  return parsed.data;
}

/** A wait as users read it, rounded up: "40秒", "15分钟", "3小时". */
export function waitText(ms: number): string {
  const seconds = Math.max(1, Math.ceil(ms / 1000));
  if (seconds < 60) return `${seconds}秒`;
  if (seconds < 3600) return `${Math.ceil(seconds / 60)}分钟`;
  return `${Math.ceil(seconds / 3600)}小时`;
}
