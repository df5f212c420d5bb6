/*
 * Mounts the root of the app: shared models built from the app state and a page navigator that
 * starts on the splash page, with the modal and toast hosts passed as children to its view.
 * Effects then start the platform work after the first commit, and a function an effect returns
 * undoes it on unmount.
 */
import { useEffect, useState } from 'react';
import { ModalHost } from '../ui/views/modalHost';
import { ToastHost } from '../ui/views/ToastHost';
import type { AppState } from '../models/appState';
import { PageNavigator } from '../ui/navigation/navigator';
import { NavigatorView } from '../ui/navigation/NavigatorView';
import { RootModelsProvider } from '../ui/pageState/rootModelsContext';
import { RootModels } from './rootModels';
import { trackWindowSize } from '../ui/screenScale';
import { SplashPage } from './SplashPage';
import { applyDisplayRules } from '../platform/display';
import { checkWeChatAvailability } from '../services/wechatClient';

export function RootApp({ appState }: { appState: AppState }) {
  // The initialiser's result is kept across renders, so a later `appState` prop does not rebuild
  // the models.
  const [models] = useState(() => new RootModels(appState));
  const [navigator] = useState(() => new PageNavigator(<SplashPage />));

  useEffect(() => {
    // Started, not awaited: its outcome goes to the debug log only.
    let mounted = true;
    void checkWeChatAvailability(() => mounted);
    return () => {
      mounted = false;
    };
  }, []);
  useEffect(() => {
    applyDisplayRules();
  }, []);
  useEffect(() => trackWindowSize(), []);
  useEffect(() => models.followLoginEnds(), [models]);

  return (
    <RootModelsProvider models={models}>
      <NavigatorView navigator={navigator}>
        <ModalHost />
        <ToastHost />
      </NavigatorView>
    </RootModelsProvider>
  );
}
