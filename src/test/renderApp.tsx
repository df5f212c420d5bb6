/*
 * Mounts a page for component tests inside the providers and hosts it expects, so that navigation,
 * dialogs and toasts work. Each call builds its own navigator, app state and models.
 */
import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createAppState } from '../models/appState';
import { PageNavigator } from '../ui/navigation/navigator';
import { NavigatorView } from '../ui/navigation/NavigatorView';
import { RootModels } from '../app/rootModels';
import { RootModelsProvider } from '../ui/pageState/rootModelsContext';
import { ModalHost } from '../ui/views/modalHost';
import { ToastHost } from '../ui/views/ToastHost';

/** Renders `first` as the only page of a fresh page stack under the app's root layers. */
export function renderWithNavigator(first: ReactElement) {
  const navigator = new PageNavigator(first);
  const models = new RootModels(createAppState());
  const result = render(
    <RootModelsProvider models={models}>
      <NavigatorView navigator={navigator}>
        <ModalHost />
        <ToastHost />
      </NavigatorView>
    </RootModelsProvider>,
  );
  // The navigator and models are returned beside the render queries, so a test can push pages or
  // change state directly.
  return { ...result, navigator, models };
}
