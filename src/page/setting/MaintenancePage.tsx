interface Props {
  msg: string;
}

export function MaintenancePage({ msg }: Props) {
  return (
    <div className="maintenance-page">
      <div>系统维护中</div>
      <div className="maintenance-msg">{msg}</div>
    </div>
  );
}
