/*
 * Parses the arguments of the image, video and multi-image pickers, filling in defaults for absent
 * or null values. The numeric fields accept anything at first and check it in a transform, so a
 * bad value is reported with the argument's own name and rule.
 */
import { z } from 'zod';

// A null argument counts as absent.
const optionalInt = (name: string, check: (n: number) => boolean, rule: string) =>
  z
    .unknown()
    .optional()
    .transform((v, ctx) => {
      if (v === undefined || v === null) return undefined;
      if (typeof v === 'number' && Number.isInteger(v) && check(v)) return v;
      ctx.addIssue({ code: 'custom', message: `${name}${rule}` });
      return z.NEVER;
    });

// Sizes come as numbers or numeric texts; the text form is read as a decimal number.
const DECIMAL = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;
/**
 * The text is tested before conversion because `Number('')` would give 0. So ' 12.5 ' becomes
 * 12.5, while '' and '1e3' are refused as not numeric; '-1' passes the pattern and is then refused
 * as negative.
 */
const size = (name: string) =>
  z
    .unknown()
    .optional()
    .transform((v, ctx) => {
      if (v === undefined || v === null) return undefined;
      const text = typeof v === 'number' || typeof v === 'string' ? String(v) : '';
      if (!DECIMAL.test(text)) {
        ctx.addIssue({ code: 'custom', message: `${name}须为数字` });
        return z.NEVER;
      }
      const n = Number(text);
      if (n < 0) {
        ctx.addIssue({ code: 'custom', message: `${name}不能为负数` });
        return z.NEVER;
      }
      return n;
    });

const source = z
  .string()
  .nullish()
  .transform((v) => v ?? '');

/**
 * `??` replaces only an absent value, so a quality of 0 stays 0.
 */
const quality = optionalInt('imageQuality', (n) => n >= 0 && n <= 100, '须为0到100之间的整数').transform(
  (v) => v ?? 80,
);

export const ImageArgs = z.object({
  source,
  imageQuality: quality,
  maxWidth: size('maxWidth'),
  maxHeight: size('maxHeight'),
});

export const VideoArgs = z.object({
  source,
  seconds: optionalInt('seconds', () => true, '须为整数').transform((v) => v ?? 10),
});

export const MultiImageArgs = z.object({
  imageQuality: quality,
  limit: optionalInt('limit', (n) => n >= 2, '须为不小于2的整数').transform((v) => v ?? 3),
  maxWidth: size('maxWidth'),
  maxHeight: size('maxHeight'),
});
