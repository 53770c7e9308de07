import { EnvParams } from '@/base/EnvParams';
import { H5Container } from '@/page/container/H5Container';

/** Opens one of the two agreement pages in the H5 container, above whatever is shown. */
export function openAgreement(kind: 'userAgreement' | 'privacy'): void {
  const env = EnvParams.get();
  if (kind === 'privacy') void H5Container.startPageQuickly('隐私政策', env.privacyUrl);
  else void H5Container.startPageQuickly('用户协议', env.userAgreementUrl);
}
