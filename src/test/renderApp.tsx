import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { createAppState } from '../app/appState';
import { PageNavigator } from '../app/navigator';
import { NavigatorView } from '../app/NavigatorView';
import { RootModels, RootModelsProvider } from '../app/rootModels';
import { ModalHost } from '../common/modalHost';
import { ToastHost } from '../common/ToastHost';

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
  return { ...result, navigator, models };
}
