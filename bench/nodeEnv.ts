// What the Vite build defines, for code of the app run by Node outside the build.
(globalThis as { __APP_VERSION__?: string }).__APP_VERSION__ ??= '1.0.0';
