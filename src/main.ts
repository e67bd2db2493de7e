import '@/styles/tokens.css';
import { startApp } from '@/core/startup';

void startApp();
