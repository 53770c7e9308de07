import { tapTarget } from '@/views/common/tapTarget';
import { openAgreement } from './agreements';

const LABELS = { userAgreement: '《用户协议》', privacy: '《隐私政策》' } as const;

/** A link in running text to one of the two agreement pages. */
export function AgreementLink({ kind }: { kind: 'userAgreement' | 'privacy' }) {
  return (
    <span className="agreement-link" {...tapTarget(() => openAgreement(kind))} role="link">
      {LABELS[kind]}
    </span>
  );
}
