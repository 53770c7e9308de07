import './home.css';

/** A tab whose page is not there yet: its title on the green bar over an empty page. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <div className="tab-placeholder">
      <div className="tab-placeholder-bar">{title}</div>
      <div className="tab-placeholder-body" />
    </div>
  );
}
