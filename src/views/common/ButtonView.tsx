/*
 * Fills in default colours and swaps the background while a pointer is down; the action itself
 * hangs on the click.
 */
import { usePressed } from './usePressed';
import './ButtonView.css';

interface Props {
  text: string;
  width?: number;
  height?: number;
  radius?: number;
  textColor?: string;
  bgColor?: string;
  pressedColor?: string;
  borderColor?: string;
  /**
   * Without a width there is no border at all, even when borderColor is given; 0 gives a border of
   * 0px.
   */
  borderWidth?: number;
  onPressed?: () => void;
}

/** A filled text button without ripple; as wide as its parent unless `width` is given. */
export function ButtonView(props: Props) {
  const {
    text,
    width,
    height,
    radius = 0,
    textColor = '#FFFFFF',
    bgColor = '#007F41',
    pressedColor,
    borderColor,
    borderWidth,
  } = props;
  const { pressed, handlers } = usePressed();
  // Without a pressedColor the normal fill is used at 90% strength, letting a little of what lies
  // behind show through.
  const pressedFill = pressedColor ?? `color-mix(in srgb, ${bgColor} 90%, transparent)`;
  return (
    <button
      type="button"
      className="button-view"
      style={{
        width: width ?? '100%',
        height,
        borderRadius: radius,
        color: textColor,
        background: pressed ? pressedFill : bgColor,
        border: borderWidth === undefined ? 'none' : `${borderWidth}px solid ${borderColor ?? '#999999'}`,
      }}
      {...handlers}
      onClick={props.onPressed}
    >
      {text}
    </button>
  );
}
