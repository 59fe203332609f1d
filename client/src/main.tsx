import './layout/fonts.css';

import { startFirstScreen } from './app/firstScreen';
import { removeSplashOnFirstDraw, SPLASH_ID } from './app/startupSplash';

const container = document.getElementById('root');
if (container) {
  removeSplashOnFirstDraw(container, document.getElementById(SPLASH_ID));
  void startFirstScreen(container);
}
