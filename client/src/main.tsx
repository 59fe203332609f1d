import '@fontsource/encode-sans/400.css';
import '@fontsource/encode-sans/700.css';
import '@fontsource/encode-sans/800.css';
import '@fontsource/encode-sans/900.css';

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
