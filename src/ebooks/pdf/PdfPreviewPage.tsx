import { StandInPage } from '../../ui/views/StandInPage';
import type { PdfPreviewProps } from '../../ui/navigation/routes';

/** Until the PDF viewer is built: the page under its title, with the document's address. */
export function PdfPreviewPage({ url, title }: PdfPreviewProps) {
  return (
    <StandInPage title={title !== undefined && title.trim() !== '' ? title : 'PDF预览'}>
      <p data-testid="pdf-preview-url" style={{ overflowWrap: 'anywhere', fontSize: 12, color: '#9E9E9E' }}>
        {url}
      </p>
    </StandInPage>
  );
}
