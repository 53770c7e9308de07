import { NavBar } from 'antd-mobile';
import { ArrowLeftIcon } from './icons';
import './AppBarView.css';

interface Props {
  title: string;
  onBack: () => void;
}

/** The green app bar: the title centred, a back arrow on the left. */
export function AppBarView({ title, onBack }: Props) {
  return (
    <div className="app-bar-view">
      <NavBar backIcon={<ArrowLeftIcon size={18} />} onBack={onBack}>
        {title}
      </NavBar>
    </div>
  );
}
