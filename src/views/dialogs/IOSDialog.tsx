import { Dialog } from 'antd-mobile';
import { useCloseRoute } from '@/util/navigation/RouteContext';
import './dialogs.css';

interface Props {
  title: string;
  content: string;
  cancelText?: string;
  confirmText: string;
  onConfirm: () => void;
}

/** A modal alert with 取消 and one confirming button; a tap outside closes it. */
export function IOSDialog({ title, content, cancelText = '取消', confirmText, onConfirm }: Props) {
  const close = useCloseRoute();
  return (
    <Dialog
      visible
      className="ios-dialog"
      title={title}
      content={content}
      closeOnMaskClick
      onClose={() => close()}
      actions={[
        [
          { key: 'cancel', text: cancelText, className: 'ios-dialog-action', onClick: () => close() },
          {
            key: 'confirm',
            text: confirmText,
            className: 'ios-dialog-action',
            onClick: () => {
              // The action runs first, so a dialog it opens stacks above this one.
              onConfirm();
              close();
            },
          },
        ],
      ]}
    />
  );
}
