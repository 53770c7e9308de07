import { ButtonView } from './ButtonView';

/** The green "点击重试" button of the error views and the maintenance page. */
export function RetryButton({ onPressed }: { onPressed?: () => void }) {
  return (
    <ButtonView
      text="点击重试"
      width={100}
      height={30}
      radius={6}
      textColor="#FFFFFF"
      bgColor="#007F41"
      pressedColor="rgba(0, 127, 65, 0.3)"
      borderWidth={0}
      onPressed={onPressed}
    />
  );
}
