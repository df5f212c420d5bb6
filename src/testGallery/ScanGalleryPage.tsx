import { useState } from 'react';
import type { AppState } from '../models/appState';
import type { ScanResult } from '../models/scanResult';
import { PageNavigator } from '../ui/navigation/navigator';
import { mountGallery } from './GalleryRoot';
import { useNavigator } from '../ui/navigation/NavigatorView';
import { openPage } from '../ui/navigation/routes';
import { TitleBar } from '../ui/views/TitleBar';

// A page for the end-to-end tests only: nothing in the app opens the scan page, so this one
// pushes it and shows what it hands back. It is built into the e2e bundle alone.

type Outcome = { kind: 'none' } | { kind: 'waiting' } | { kind: 'result'; result: ScanResult | undefined };

function ScanGalleryPage() {
  const navigator = useNavigator();
  const [outcome, setOutcome] = useState<Outcome>({ kind: 'none' });
  const [count, setCount] = useState(0);

  const scan = async () => {
    setOutcome({ kind: 'waiting' });
    const result = await openPage(navigator, 'scan');
    setCount((n) => n + 1);
    setOutcome({ kind: 'result', result });
  };

  return (
    <div style={{ position: 'absolute', inset: 0, background: '#FFFFFF' }}>
      <TitleBar title="扫码测试" />
      <div style={{ padding: 16 }}>
        <button type="button" onClick={() => void scan()} style={{ padding: '8px 16px', fontSize: 16 }}>
          打开扫一扫
        </button>
        <p data-testid="scan-count">返回次数: {count}</p>
        <pre data-testid="scan-result" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all', fontSize: 12 }}>
          {outcome.kind === 'result' ? (outcome.result === undefined ? '无结果' : JSON.stringify(outcome.result)) : ''}
        </pre>
      </div>
    </div>
  );
}


/** Shows the scan gallery in place of the app. */
export function mountScanGallery(container: HTMLElement, appState: AppState): void {
  mountGallery(container, appState, () => new PageNavigator(<ScanGalleryPage />));
}
