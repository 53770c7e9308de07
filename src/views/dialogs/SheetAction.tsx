import { ActionSheet } from 'antd-mobile';
import { useCloseRoute } from '@/util/navigation/RouteContext';
import './dialogs.css';

interface Props {
  items: string[];
  onSelected: (index: number) => void;
}

/** An action sheet from the bottom; choosing closes it first, then reports the position. */
export function SheetAction({ items, onSelected }: Props) {
  const close = useCloseRoute();
  return (
    <ActionSheet
      visible
      className="sheet-action"
      cancelText="取消"
      actions={items.map((text, i) => ({ key: i, text }))}
      onAction={(_action, index) => {
        close();
        onSelected(index);
      }}
      onClose={() => close()}
    />
  );
}
