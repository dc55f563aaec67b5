import { render } from 'preact';
import { registerSW } from 'virtual:pwa-register';
import { installWebPlatform } from './platform/install';
import { MyApp } from './my_app';
import { installRoutes } from './routes';
import './fonts.css';
import './app.css';

installWebPlatform();
installRoutes();
render(<MyApp />, document.getElementById('app')!);
registerSW({ immediate: true });
