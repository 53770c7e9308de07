export function SplashPage() {
  return <div className="splash-page">Quillon2.0</div>;
}
