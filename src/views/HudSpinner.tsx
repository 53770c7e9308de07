/*
 * Draws the white 45px spinner, as the default export lazy() requires.
 */
import { SpinLoading } from 'antd-mobile';

export default function HudSpinner() {
  return <SpinLoading color="white" style={{ '--size': '45px' }} />;
}
