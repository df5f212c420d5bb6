import { useEffect, useState } from 'react';
import { ModalHost } from '../common/modalHost';
import { ToastHost } from '../common/ToastHost';
import type { AppState } from './appState';
import { PageNavigator } from './navigator';
import { NavigatorView } from './NavigatorView';
import { RootModels, RootModelsProvider } from './rootModels';
import { trackWindowSize } from './screenScale';
import { SplashPage } from './SplashPage';
import { applyDisplayRules } from '../platform/display';
import { checkWeChatAvailability } from '../services/wechatClient';

export function RootApp({ appState }: { appState: AppState }) {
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
