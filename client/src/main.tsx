import './layout/fonts.css';

import { createRoot } from 'react-dom/client';

import { startApplication } from './app/startup';
import { removeSplashOnFirstDraw } from './app/startupSplash';
import { makeStartupTasks } from './app/startupTasks';
import { makeDefaultPlatform } from './platform/platform';

const container = document.getElementById('root');
if (container) {
  removeSplashOnFirstDraw(container, document.getElementById('startup'));
  void startApplication(createRoot(container), {
    platform: makeDefaultPlatform(),
    tasks: makeStartupTasks(),
  });
}
