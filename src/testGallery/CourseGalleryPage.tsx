import type { AppState } from '../models/appState';
import { useNavigator } from '../ui/navigation/NavigatorView';
import { PageNavigator } from '../ui/navigation/navigator';
import { mountGallery } from './GalleryRoot';
import { openPage } from '../ui/navigation/routes';
import { StandInPage } from '../ui/views/StandInPage';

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


export function mountCourseGallery(container: HTMLElement, appState: AppState): void {
  const query = new URLSearchParams(window.location.search);
  const id = (name: string, fallback: number) => {
    const n = Number(query.get(name) ?? fallback);
    return Number.isInteger(n) ? n : fallback;
  };
  mountGallery(container, appState, () => new PageNavigator(<CourseGalleryPage catalogId={id('catalog', 7001)} resourceId={id('resources', 8001)} />));
}
