import '@testing-library/jest-dom/vitest';
import './domShims';
import { installAppHooks } from '../app/startup';

// The lower layers get the app's hooks as at start-up, so a unit sees what it sees in the app.
installAppHooks();
