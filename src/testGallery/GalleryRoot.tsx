/*
 * Mounts a gallery's page stack as a React root of its own, with the providers and hosts its pages
 * rely on. The caller passes a factory for the navigator, which runs during the first render.
 */
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import type { AppState } from '../models/appState';
import { RootModels } from '../app/rootModels';
import type { PageNavigator } from '../ui/navigation/navigator';
import { NavigatorView } from '../ui/navigation/NavigatorView';
import { RootModelsProvider } from '../ui/pageState/rootModelsContext';
import { trackWindowSize } from '../ui/screenScale';
import { ModalHost } from '../ui/views/modalHost';
import { ToastHost } from '../ui/views/ToastHost';

/** A test page's stack under the app's root layers (models, dialogs, toasts), in place of the app. */
function GalleryRoot({ appState, makeNavigator }: { appState: AppState; makeNavigator: () => PageNavigator }) {
  // The initialisers run on mount and not on re-render, so models and page stack survive updates.
  // Later changes to either prop have no effect.
  const [models] = useState(() => new RootModels(appState));
  const [navigator] = useState(makeNavigator);
  // What trackWindowSize returns becomes the effect's cleanup on unmount.
  useEffect(() => trackWindowSize(), []);
  return (
    <RootModelsProvider models={models}>
      <NavigatorView navigator={navigator}>
        <ModalHost />
        <ToastHost />
      </NavigatorView>
    </RootModelsProvider>
  );
}

/** Shows the stack `makeNavigator` builds in `container`. */
export function mountGallery(container: HTMLElement, appState: AppState, makeNavigator: () => PageNavigator): void {
  createRoot(container).render(<GalleryRoot appState={appState} makeNavigator={makeNavigator} />);
}
