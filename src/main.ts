/*
 * Starts the app on `#app`, with `sendEarly` as the index page's early call.
 */
import '@/styles/tokens.css';
import '@/styles/base.css';
import { startApp } from '@/core/startup';
import { sendEarly } from '@/pages/index/_parts/firstRequest';

void startApp('#app', { early: { 'pages/index/index': sendEarly } });
