import './layout/fonts.css';

import { createRoot } from 'react-dom/client';

import { startFirstScreen } from './app/firstScreen';
import { removeSplashOnFirstDraw } from './app/startupSplash';

const container = document.getElementById('root');
if (container) {
  removeSplashOnFirstDraw(container, document.getElementById('startup'));
  void startFirstScreen(createRoot(container));
}
