/*
 * Offers the package as a browser download by clicking a hidden link that lives only for that
 * click, once its address has passed the download host check.
 */
import { isTrustedPackageUrl, UntrustedPackageError, type AppInstaller } from './types';

/** A browser installs nothing: it is offered the package as a download link. */
export function createWebInstaller(downloadHost: string, doc: Document = document): AppInstaller {
  return {
    async update(model) {
      if (!isTrustedPackageUrl(model.apkUrl, downloadHost)) throw new UntrustedPackageError();
      const link = doc.createElement('a');
      link.href = model.apkUrl;
      link.download = model.apkName;
      link.rel = 'noopener';
      link.style.display = 'none';
      doc.body.appendChild(link);
      try {
        link.click();
      } finally {
        link.remove();
      }
      // True means the link was clicked, not that the download finished.
      return true;
    },
  } satisfies AppInstaller;
}
