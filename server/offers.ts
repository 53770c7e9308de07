// The splash image and the update offer that the dev controls publish.
import { z } from 'zod';

export const splashSetting = z.object({ imageUrl: z.string() });

export const updateOffer = z.object({
  versionCode: z.number().int(),
  versionName: z.string(),
  updateType: z.number().int(),
  title: z.string(),
  description: z.string(),
  targetUrl: z.string(),
});
export type UpdateOffer = z.infer<typeof updateOffer>;

export const updatePackagePath = (versionName: string) => `/qarnapp-files/update/quillon-${versionName}.apk`;
