/*
 * Loads the two global stylesheets, then starts the app on `#app`.
 */
import '@/styles/tokens.css';
import '@/styles/base.css';
import { startApp } from '@/core/startup';

void startApp('#app');
