/*
 * Starts the app: platform services and routes are installed before the first render, while route
 * preloading and offline support follow it.
 */
import { render } from 'preact';
import { installWebPlatform } from './platform/install';
import { startOfflineSupport } from './platform/offline_support';
import { MyApp } from './my_app';
import { installRoutes, preloadRoutesWhenIdle } from './routes';
import './fonts.css';
import './app.css';

installWebPlatform();
installRoutes();
render(<MyApp />, document.getElementById('app')!);
preloadRoutesWhenIdle();
startOfflineSupport();
