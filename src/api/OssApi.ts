import { z } from 'zod';
import type { BaseResponse } from '@/model/BaseResponse';
import { readWith } from '@/model/RecordFormatError';
import { HttpUtil } from '@/util/http/HttpUtil';

// The legacy channel reads "attcUrl" and "attcUrlDesc" and hands the rest on untouched,
// so only the kind (an object) is checked here.
const uploadRecord = z.record(z.string(), z.unknown()).optional();

export const OssApi = {
  async uploadFile(filePath: string): Promise<BaseResponse<Record<string, unknown>>> {
    const response = await HttpUtil.upload(filePath);
    return { ...response, data: readWith('upload record', uploadRecord, response.data) };
  },
};
