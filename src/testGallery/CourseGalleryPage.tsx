import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { RootModels } from '../app/rootModels';
import type { AppState } from '../models/appState';
import { NavigatorView, useNavigator } from '../ui/navigation/NavigatorView';
import { PageNavigator } from '../ui/navigation/navigator';
import { openPage } from '../ui/navigation/routes';
import { RootModelsProvider } from '../ui/pageState/rootModelsContext';
import { trackWindowSize } from '../ui/screenScale';
import { ModalHost } from '../ui/views/modalHost';
import { StandInPage } from '../ui/views/StandInPage';
import { ToastHost } from '../ui/views/ToastHost';

// For the end-to-end tests only: the entries that will open the course pages from the home page
// and the e-book page, until those are built. `?catalog=` and `?resources=` pick the ids.

function CourseGalleryPage({ catalogId, resourceId }: { catalogId: number; resourceId: number }) {
  const navigator = useNavigator();
  const button = { display: 'block', margin: '12px 16px', padding: '12px 16px', fontSize: 16 } as const;
  return (
    <StandInPage title="课程入口">
      <button type="button" style={button} onClick={() => void openPage(navigator, 'courseCatalog', { id: catalogId })}>
        课程目录
      </button>
      <button type="button" style={button} onClick={() => void openPage(navigator, 'courseResource', { catalogId: resourceId, catalogName: '课程资源' })}>
        课程资源
      </button>
    </StandInPage>
  );
}

function GalleryRoot({ appState, catalogId, resourceId }: { appState: AppState; catalogId: number; resourceId: number }) {
  const [models] = useState(() => new RootModels(appState));
  const [navigator] = useState(() => new PageNavigator(<CourseGalleryPage catalogId={catalogId} resourceId={resourceId} />));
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

export function mountCourseGallery(container: HTMLElement, appState: AppState): void {
  const query = new URLSearchParams(window.location.search);
  const id = (name: string, fallback: number) => {
    const n = Number(query.get(name) ?? fallback);
    return Number.isInteger(n) ? n : fallback;
  };
  createRoot(container).render(<GalleryRoot appState={appState} catalogId={id('catalog', 7001)} resourceId={id('resources', 8001)} />);
}
