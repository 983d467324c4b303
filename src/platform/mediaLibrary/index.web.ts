import type { MediaLibraryService } from './types';

function clickDownload(href: string, fileName: string): void {
  const anchor = document.createElement('a');
  anchor.href = href;
  anchor.download = fileName;
  anchor.rel = 'noopener';
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
}

export const mediaLibraryService = {
  requestStoragePermission() {
    return Promise.resolve(true);
  },
  async saveToDownloads(url, fileName) {
    // A download attribute only names files of the page's own origin; fetching the body first
    // keeps our name for media served from elsewhere, when that server allows it.
    try {
      const response = await fetch(url);
      if (!response.ok) throw new Error(`download answered ${String(response.status)}`);
      const objectUrl = URL.createObjectURL(await response.blob());
      clickDownload(objectUrl, fileName);
      setTimeout(() => {
        URL.revokeObjectURL(objectUrl);
      }, 60_000);
    } catch {
      clickDownload(url, fileName);
    }
  },
  saveToPhotoLibrary() {
    return Promise.reject(new Error('Browsers have no photo library'));
  },
} satisfies MediaLibraryService;
