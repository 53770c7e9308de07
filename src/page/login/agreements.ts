import { EnvParams } from '@/base/EnvParams';
import { H5ContainerPage } from '@/page/container/H5ContainerPage';

/** Opens one of the two agreement pages in the H5 container, above whatever is shown. */
export function openAgreement(kind: 'userAgreement' | 'privacy'): void {
  const env = EnvParams.get();
  if (kind === 'privacy') void H5ContainerPage.startPageQuickly('隐私政策', env.privacyUrl);
  else void H5ContainerPage.startPageQuickly('用户协议', env.userAgreementUrl);
}
