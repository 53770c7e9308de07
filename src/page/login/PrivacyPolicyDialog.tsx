import { createElement } from 'react';
import { platform } from '@/platform';
import { LocalStorages } from '@/util/LocalStorages';
import { RouterManager } from '@/util/RouterManager';
import { UserInfoUtil } from '@/util/UserInfoUtil';
import { useBackHandler, useCloseRoute } from '@/util/navigation/RouteContext';
import { AgreementLink } from './AgreementLink';
import './login.css';

interface Props {
  onAgree: () => void;
  onRefuse: () => void;
}

/** The consent to the privacy terms, asked until it is given once. */
export function PrivacyPolicyDialog({ onAgree, onRefuse }: Props) {
  // Neither a tap outside nor the back gesture closes it.
  useBackHandler(() => undefined);
  return (
    <div className="modal-barrier">
      <div className="privacy-dialog" role="dialog" aria-label="温馨提示">
        <div className="privacy-dialog-title">温馨提示</div>
        <div className="privacy-dialog-text">
          我们非常重视您的个人信息与隐私保护，为了更好的保障您的权益，在使用本产品前，请务必仔细阅读
          <AgreementLink kind="privacy" />
          与
          <AgreementLink kind="userAgreement" />
          内的所有条款。
          <br />
          <br />
          您点击&quot;同意并使用&quot;的行为即表示您已阅读完毕并同意以上协议的全部内容。如果您不能接受以上协议的全部条款，请勿开始使用本产品。
        </div>
        <div className="privacy-dialog-actions">
          <button type="button" className="privacy-refuse" onClick={onRefuse}>
            拒绝
          </button>
          <button type="button" className="privacy-agree" onClick={onAgree}>
            同意
          </button>
        </div>
      </div>
    </div>
  );
}

function ConsentDialog({ onAccepted }: { onAccepted: () => void }) {
  const close = useCloseRoute();
  return (
    <PrivacyPolicyDialog
      onAgree={() => {
        UserInfoUtil.setHasAgreePrivacy();
        onAccepted();
        close();
      }}
      // Nothing is stored, so the question comes again on the next start.
      onRefuse={() => platform().app.exit()}
    />
  );
}

/** Shows the privacy dialog unless the consent is stored; `onAccepted` runs once the user agrees. */
PrivacyPolicyDialog.startDialog = (onAccepted: () => void): void => {
  if (LocalStorages.isEnabled('hasAgreePrivacy')) return;
  void RouterManager.push(createElement(ConsentDialog, { onAccepted }), 'dialog');
};
