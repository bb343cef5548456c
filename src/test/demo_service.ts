import { createDemoService } from '../../server/app';
import { DioHelper } from '../core/utils/dio_helper';

/** Starts the demo service on 127.0.0.1 and points the service client at it. */
export async function startDemoService(size?: number) {
  const service = createDemoService({ size });
  const port = await service.listen();
  process.env.EXPO_PUBLIC_CATALOGUE_URL = `http://127.0.0.1:${port}/api/v1/`;
  DioHelper.init();
  return { ...service, port, baseUrl: process.env.EXPO_PUBLIC_CATALOGUE_URL };
}
