import { render } from 'preact';
import { registerSW } from 'virtual:pwa-register';
import { installWebPlatform } from './platform/install';
import { MyApp } from './my_app';
import './fonts.css';
import './app.css';

installWebPlatform();
render(<MyApp />, document.getElementById('app')!);
registerSW({ immediate: true });
