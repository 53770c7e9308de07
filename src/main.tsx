import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Init } from '@/Init';
import { MyApp } from '@/MyApp';
import { platform } from '@/platform';
import { registerNamedRoutes } from '@/routes';
import { RouterManager } from '@/util/RouterManager';

async function main(): Promise<void> {
  registerNamedRoutes();
  await Init.initInnerKits();
  // One entry point for system back: Android's button, the browser's Back, Escape.
  platform().app.onBack(() => RouterManager.back());
  const root = document.getElementById('root');
  if (!root) throw new Error('no #root element');
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
