import './layout/fonts.css';

import { createRoot } from 'react-dom/client';

import { startApplication } from './app/startup';
import { makeStartupTasks } from './app/startupTasks';
import { makeDefaultPlatform } from './platform/platform';

const container = document.getElementById('root');
if (container) {
  void startApplication(createRoot(container), {
    platform: makeDefaultPlatform(),
    tasks: makeStartupTasks(),
  });
}
