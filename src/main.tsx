import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import 'material-icons/iconfont/filled.css';
import './ui/tokens.css';
import './app/app.css';
import { createAppState, loadStartupState } from './models/appState';
import { RootApp } from './app/RootApp';
import { installAppHooks } from './app/startup';
import { setScreenSize } from './ui/screenScale';
import { debugLog } from './lib/debugLog';
import { configureHttpClient } from './net/apiClient';
import { httpTimeLimits } from './config';

// Start-up: restore the stored choices, then the first frame. No request goes out and the
// login token is not read before it; the personal centre works the login state out later.
async function main(): Promise<void> {
  configureHttpClient(httpTimeLimits);
  installAppHooks();
  const appState = createAppState();
  try {
    await loadStartupState(appState);
  } catch (e) {
    // An unreadable store must not keep the app from starting; it runs with the defaults.
    debugLog('Start-up state failed: ', e);
  }
  setScreenSize(window.innerWidth, window.innerHeight);
  const container = document.getElementById('root');
  if (!container) throw new Error('#root is missing');
  if (import.meta.env.MODE === 'e2e') {
    const gallery = new URLSearchParams(location.search).get('gallery');
    if (gallery === 'questions') return (await import('./testGallery/QuestionGalleryPage')).mountQuestionGallery(container, appState);
    if (gallery === 'courses') return (await import('./testGallery/CourseGalleryPage')).mountCourseGallery(container, appState);
    if (gallery === 'media') return (await import('./testGallery/MediaGalleryPage')).mountMediaGallery(container, appState);
    if (gallery === 'scan') return (await import('./testGallery/ScanGalleryPage')).mountScanGallery(container, appState);
  }
  const root = <RootApp appState={appState} />;
  // In development every page starts, stops and starts again at once, so a page that cannot be
  // started twice shows up at the desk and not on a device.
  createRoot(container).render(import.meta.env.DEV ? <StrictMode>{root}</StrictMode> : root);
}

void main();
